/*
 * Checks how the host is picked, the exact reply texts, and the scripted and injected hosts. For
 * the injected host a fake bridge collects what the app posts, and the test plays the shell by
 * answering with the id found there. createInjectedHost has to run before an answer is given,
 * because it installs the receiver. A test therefore starts a call, answers it and only then
 * awaits it; awaiting first would hang, as the host has no timeout.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getFile, isLocalPath } from '../file_registry';
import { Log } from '../logger';
import { createInjectedHost } from './injected_host';
import { nativeHost, NoHandlerError, replyText, setNativeHost } from './native_host';
import { createScriptedHost } from './scripted_host';

const EMPTY_REQUEST = '{"request":{},"nextMethod":null,"nextJsonParams":null}';

afterEach(() => {
  // The picked host and both window properties are global, so without this a host or bridge would
  // carry over into the next test.
  setNativeHost(null);
  delete window.DriverHostBridge;
  delete window.driverHostReceive;
});

describe('picking the host', () => {
  it('takes the shell when its bridge is on the page, else the browser', () => {
    expect(nativeHost().kind).toBe('browser');
    // Resets the pick so that the next call chooses afresh, now with a bridge present.
    setNativeHost(null);
    window.DriverHostBridge = { postMessage: () => undefined };
    expect(nativeHost().kind).toBe('injected');
  });

  it('keeps an installed host until reset', () => {
    const scripted = createScriptedHost();
    setNativeHost(scripted);
    // A bridge that appears later must not displace the installed host; it counts only after the
    // reset.
    window.DriverHostBridge = { postMessage: () => undefined };
    expect(nativeHost()).toBe(scripted);
    setNativeHost(null);
    expect(nativeHost().kind).toBe('injected');
  });
});

describe('reply texts', () => {
  // The texts are compared as they are, so key order matters too. An undefined result leaves its
  // key out instead of writing null.
  it.each([
    [0, 'abc', '{"resultCode":0,"nextMethod":null,"result":"abc"}'],
    [1, undefined, '{"resultCode":1,"nextMethod":null}'],
    [0, ['/local/files/1/a.jpg'], '{"resultCode":0,"nextMethod":null,"result":["/local/files/1/a.jpg"]}'],
  ])('code %i with %j reads %s', (code, result, text) => {
    expect(replyText(code, result)).toBe(text);
  });
});

describe('scripted host', () => {
  it('hands the handler the decoded request and the text, and records every call in order', async () => {
    const seen: unknown[] = [];
    const host = createScriptedHost({
      viewTrack: (request, text) => {
        seen.push(request, text);
        return replyText(0);
      },
    });
    const argument =
      '{"request":{"entityName":"13800138000","type":"start"},"nextMethod":null,"nextJsonParams":null}';
    await expect(host.invoke('viewTrack', argument)).resolves.toBe('{"resultCode":0,"nextMethod":null}');
    // A command without a handler rejects but is still recorded, as the list of calls below shows.
    await expect(host.invoke('scanCode', EMPTY_REQUEST)).rejects.toBeInstanceOf(NoHandlerError);
    expect(seen).toEqual([{ entityName: '13800138000', type: 'start' }, argument]);
    expect(host.calls).toEqual([
      { command: 'viewTrack', argument },
      { command: 'scanCode', argument: EMPTY_REQUEST },
    ]);
  });

  it('passes on whatever the handler gives, and rejects with what it throws', async () => {
    // The handler gives an object and not a JSON text, and it must arrive unconverted.
    const host = createScriptedHost({ viewLocation: () => ({ latitude: 1 }) });
    host.on('viewCamera', () => Promise.reject(new Error('camera busy')));
    await expect(host.invoke('viewLocation', EMPTY_REQUEST)).resolves.toEqual({ latitude: 1 });
    await expect(host.invoke('viewCamera', EMPTY_REQUEST)).rejects.toThrow('camera busy');
  });

  it('replaces a handler with on()', async () => {
    const host = createScriptedHost({ scanCode: () => replyText(0, 'old') });
    host.on('scanCode', () => replyText(0, 'new'));
    expect(await host.invoke('scanCode', EMPTY_REQUEST)).toBe(replyText(0, 'new'));
  });

  it('emits to the listeners still subscribed, past a failing one', () => {
    const host = createScriptedHost();
    const got: string[] = [];
    const lines: string[] = [];
    Log.setSink((l) => lines.push(l));
    // Subscribed first on purpose: if its error ended the delivery, the two listeners after it
    // would get nothing.
    host.listen(() => {
      throw new Error('listener broke');
    });
    const cancel = host.listen((t) => got.push(`a:${t}`));
    host.listen((t) => got.push(`b:${t}`));
    host.emit('1');
    // Cancelled between the two events, so "a" gets only the first while "b" gets both.
    cancel();
    host.emit('2');
    Log.setSink(null);
    expect(got).toEqual(['a:1', 'b:1', 'b:2']);
    expect(lines[0]).toContain('listener broke');
  });

  it('notes the exit', () => {
    const host = createScriptedHost();
    expect(host.exited).toBe(false);
    host.exit();
    expect(host.exited).toBe(true);
  });
});

describe('injected host', () => {
  let posted: Record<string, unknown>[];

  beforeEach(() => {
    // A fresh list for each test, so index 0 is the first message that test posted.
    posted = [];
    window.DriverHostBridge = {
      postMessage: (text) => posted.push(JSON.parse(text) as Record<string, unknown>),
    };
  });

  // The receiver handles the text before this returns, but code awaiting the call goes on only in
  // a later microtask.
  function answer(message: unknown) {
    window.driverHostReceive!(JSON.stringify(message));
  }

  it('posts the command on the request channel and resolves with the shell’s reply', async () => {
    const host = createInjectedHost();
    // Not awaited yet: invoke posts before it returns its promise, so the message can be checked
    // on the next line.
    const reply = host.invoke('viewDeviceInfo', EMPTY_REQUEST);
    expect(posted).toEqual([
      { id: expect.any(Number), channel: 'methodChannel', method: 'viewDeviceInfo', argument: EMPTY_REQUEST },
    ]);
    answer({ id: posted[0]!['id'], reply: '{"resultCode":0,"result":"d-1"}' });
    await expect(reply).resolves.toBe('{"resultCode":0,"result":"d-1"}');
  });

  it('reads the photos the shell names into the file registry and hands our handles on', async () => {
    const host = createInjectedHost();
    const reply = host.invoke('viewPhoto', EMPTY_REQUEST);
    answer({ id: posted[0]!['id'], reply: '{"resultCode":0,"result":["/sdcard/DCIM/a.jpg"]}' });
    // The answer only queues the rest of invoke. These turns let it run as far as importPath,
    // which posts "__readFile"; another await added before that post could call for more turns
    // here.
    await Promise.resolve();
    await Promise.resolve();
    expect(posted[1]).toMatchObject({ method: '__readFile', argument: '/sdcard/DCIM/a.jpg' });
    // The shell sends bytes as Base64, so the text read back from the registry below proves the
    // decoding as well.
    answer({ id: posted[1]!['id'], reply: btoa('JPEGDATA') });
    const envelope = JSON.parse((await reply) as string) as { result: string[] };
    const handle = envelope.result[0]!;
    // The handle is new, but it keeps the part after the last slash: /sdcard/DCIM/a.jpg ends in
    // /a.jpg.
    expect(isLocalPath(handle) && handle.endsWith('/a.jpg')).toBe(true);
    expect(await getFile(handle)!.text()).toBe('JPEGDATA');
  });

  it('matches overlapping calls to their answers by id', async () => {
    const host = createInjectedHost();
    const first = host.invoke('viewLocation', EMPTY_REQUEST);
    const second = host.invoke('viewUpload', EMPTY_REQUEST);
    // Answered in reverse order: a host that matched answers by arrival would give "second" to the
    // first call.
    answer({ id: posted[1]!['id'], reply: 'second' });
    answer({ id: posted[0]!['id'], reply: { resultCode: 0 } });
    await expect(second).resolves.toBe('second');
    // A reply that is not a text is handed on unchanged: the caller's -1 case.
    await expect(first).resolves.toEqual({ resultCode: 0 });
  });

  it('rejects with the shell’s error, and when the bridge itself throws', async () => {
    const host = createInjectedHost();
    const failing = host.invoke('scanCode', EMPTY_REQUEST);
    answer({ id: posted[0]!['id'], error: 'No implementation found for method scanCode' });
    await expect(failing).rejects.toThrow('No implementation found for method scanCode');

    // Replacing the bridge after the host was created works because the host looks it up for every
    // message.
    window.DriverHostBridge = {
      postMessage: () => {
        throw new Error('bridge gone');
      },
    };
    await expect(host.invoke('scanCode', EMPTY_REQUEST)).rejects.toThrow('bridge gone');
  });

  it('delivers event texts to the listeners and drops events that are not texts', () => {
    const host = createInjectedHost();
    const got: string[] = [];
    host.listen((t) => got.push(t));
    const event = '{"resultCode":0,"result":{"name":"requestSendResult","par":{"waybillId":"w1"}}}';
    answer({ channel: 'eventChannel', event });
    // An event must be a text; this object is logged and dropped, so only the first event reaches
    // the listener.
    answer({ channel: 'eventChannel', event: { resultCode: 0 } });
    expect(got).toEqual([event]);
  });

  it('ignores unreadable and unexpected messages without printing what they hold', async () => {
    const host = createInjectedHost();
    const lines: string[] = [];
    Log.setSink((l) => lines.push(l));
    // The sink is restored even when a check fails, or later tests would log into this list.
    try {
      // The closing brace is missing, so this cannot be decoded at all.
      window.driverHostReceive!('{"token": "tk-secret-1"');
      // Readable, but ids start at 1 for each host and no call here has reached 999.
      answer({ id: 999, reply: '{"token":"tk-secret-2"}' });
      // A normal call afterwards shows that the bad messages left the host working.
      const pending = host.invoke('commandInitSdk', EMPTY_REQUEST);
      answer({ id: posted[0]!['id'], reply: '{"resultCode":0}' });
      await expect(pending).resolves.toBe('{"resultCode":0}');
    } finally {
      Log.setSink(null);
    }
    // One line for each of the two bad messages; the answered call adds none.
    expect(lines).toHaveLength(2);
    expect(lines.join('\n')).not.toContain('tk-secret');
  });

  it('asks the shell to exit and to set or clear the proxy', async () => {
    const host = createInjectedHost();
    host.exit();
    const set = host.setProxy('PROXY 192.168.1.20:8888');
    // The exit was posted first and gets no answer, so the proxy call is at index 1. A null reply
    // is enough to settle it.
    answer({ id: posted[1]!['id'], reply: null });
    await set;
    const cleared = host.setProxy(null);
    answer({ id: posted[2]!['id'], error: 'proxy not supported' });
    await expect(cleared).rejects.toThrow('proxy not supported');
    // These methods are posted without a channel, and clearing the proxy sends an explicit null.
    expect(posted).toEqual([
      { id: expect.any(Number), method: '__exit' },
      { id: expect.any(Number), method: '__setProxy', argument: 'PROXY 192.168.1.20:8888' },
      { id: expect.any(Number), method: '__setProxy', argument: null },
    ]);
  });
});
