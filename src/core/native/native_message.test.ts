/*
 * Checks a native command's round trip against a scripted host, from the text sent to the reply
 * read or the failure passed on. The parsing cases call fromJson directly and need no host. The
 * host sits in one shared slot, so the sending tests fill it themselves and it is emptied after
 * every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createScriptedHost } from '../../platform/native/scripted_host';
import { setNativeHost } from '../../platform/native/native_host';
import { CommonData } from './common_data';
import { ResBaseNativeMessage } from './native_message';

afterEach(() => setNativeHost(null));

describe('CommonData.sendNativeMessage', () => {
  it('sends the command with the three envelope keys in order', async () => {
    const host = createScriptedHost({ viewDeviceInfo: () => '{"resultCode":0,"result":"dev-1"}' });
    setNativeHost(host);
    const reply = await CommonData.sendNativeMessage('viewDeviceInfo', {});
    expect(host.calls).toEqual([
      { command: 'viewDeviceInfo', argument: '{"request":{},"nextMethod":null,"nextJsonParams":null}' },
    ]);
    expect([reply.resultOk, reply.result]).toEqual([true, 'dev-1']);
  });

  it('lets a host failure reach the caller', async () => {
    setNativeHost(createScriptedHost({}));
    await expect(CommonData.sendNativeMessage('scanCode', {})).rejects.toBeTruthy();
  });
});

describe('ResBaseNativeMessage.fromJson', () => {
  // An object with resultCode 0 still gives -1, because fromJson decodes nothing but text; such a
  // reply is no error.
  it.each([
    ['{"resultCode":0,"result":"abc"}', 0, true, 'abc'],
    ['{"resultCode":1}', 1, false, undefined],
    ['{"resultCode":0,"nextMethod":"x","result":{"a":1}}', 0, true, { a: 1 }],
    [{ resultCode: 0 }, -1, false, undefined],
    [null, -1, false, undefined],
    [5, -1, false, undefined],
  ])('%j gives code %i', (reply, code, ok, result) => {
    const m = ResBaseNativeMessage.fromJson(reply);
    expect([m.resultCode, m.resultOk, m.result]).toEqual([code, ok, result]);
  });

  // "[1]" and 0.5 get through JSON.parse and fail at the later shape checks; "not json" already
  // fails in the parse.
  it.each(['not json', '{"resultCode":"0"}', '{"resultCode":0.5}', '{"resultCode":0,"nextMethod":3}', '[1]'])(
    'throws for the broken reply %s',
    (reply) => {
      expect(() => ResBaseNativeMessage.fromJson(reply)).toThrow();
    },
  );
});
