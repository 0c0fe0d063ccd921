/*
 * Runs the face check against the sample platform and a scripted native host. A case first
 * arranges what the platform answers to the request for the face page, then calls the check; if
 * the page opens, the host replies with `pageCode` as its result. The requests the host recorded
 * show whether the page was opened, and the platform's request log shows what was asked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { api } from '../../../sample_platform/api';
import { ok } from '../../../sample_platform/envelope';
import { faults } from '../../../sample_platform/faults';
import { driverRecords } from '../../../sample_platform/handlers/driver_cert';
import { sampleServer, setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { sampleStore } from '../../../sample_platform/store';
import type { FaceMode } from '../../../sample_platform/cert_seed';
import { Global } from '../../core/global';
import { lines, setupRoadProcess } from '../../core/network/road_test_support';
import { replyText } from '../../platform/native/host_common';
import { setNativeHost } from '../../platform/native/native_host';
import { createScriptedHost, type ScriptedHost } from '../../platform/native/scripted_host';
import { FACE_URL_PATH, FaceController } from './face_controller';

setupSamplePlatform();
setupRoadProcess({ fakeTimers: false });

const PHONE = '13800138040';
let host: ScriptedHost;
let pageCode = 0;

// The token belongs to the same user whose record `answerWith` changes, so both must keep using
// `PHONE`.
beforeEach(() => {
  const user = sampleStore.userByPhone(PHONE)!;
  Global.token = sampleStore.issueToken(user.userId);
  // The callback reads `pageCode` when the page is opened, not when the host is built, so a case
  // can still set it after this hook.
  host = createScriptedHost({ routeResultWebView: () => replyText(pageCode) });
  setNativeHost(host);
});

afterEach(() => {
  pageCode = 0;
});

function answerWith(mode: FaceMode) {
  driverRecords.update(sampleStore.userByPhone(PHONE)!.userId, { face: mode });
}

const check = () => new FaceController().faceHandle(undefined, '王建国', '370102198805162313');

describe('the face check', () => {
  // Each row gives the arranged answer, the page's result code, the expected verdict and whether
  // the page opens. With the flag true and code 1 the page opens once and the verdict is false,
  // since only code 0 passes. The spread rows use code 1 on purpose: a flag such as " True "
  // wrongly read as "no check" would return true and fail the row.
  it.each<[string, () => void, number, boolean, boolean]>([
    ['no data: no check needed', () => answerWith('none'), 0, true, false],
    ['flag false: no check needed', () => answerWith('flagFalse'), 0, true, false],
    [
      'flag missing: no check needed',
      () => sampleServer.use(api.post(FACE_URL_PATH, () => ok({ url: 'https://face.test/a' }))),
      0,
      true,
      false,
    ],
    ['flag true, page passed', () => answerWith('needed'), 0, true, true],
    ['flag true, page failed', () => answerWith('needed'), 1, false, true],
    ['flag as the text "true", page passed', () => answerWith('textFlag'), 0, true, true],
    ['flag as the text "true", page failed', () => answerWith('textFlag'), 1, false, true],
    ...[1, 'TRUE', ' True '].map((flag): [string, () => void, number, boolean, boolean] => [
      `flag ${JSON.stringify(flag)} runs the check`,
      () => sampleServer.use(api.post(FACE_URL_PATH, () => ok({ flag, url: 'https://face.test/b' }))),
      1,
      false,
      true,
    ]),
    ['flag true with an empty url', () => answerWith('emptyUrl'), 0, false, false],
    [
      'an answer that is not a map',
      () => sampleServer.use(api.post(FACE_URL_PATH, () => ok(['https://face.test/c']))),
      0,
      false,
      false,
    ],
    [
      'a failed request',
      () => faults.set('AContract/getIndivAuthUrl', { kind: 'status', status: 500 }),
      0,
      false,
      false,
    ],
  ])('%s', async (_name, arrange, code, passes, opensPage) => {
    arrange();
    pageCode = code;
    expect(await check()).toBe(passes);
    const opened = host.requestsOf('routeResultWebView');
    // The verdict alone cannot tell a skipped check from a passed one, as both give true, so the
    // opened pages are counted as well.
    expect(opened).toHaveLength(opensPage ? 1 : 0);
    if (opensPage) {
      expect(opened[0]).toEqual({
        title: '人脸识别',
        url: expect.stringMatching(/^\w+:\/\//),
        useBrowser: false,
      });
    }
  });

  it('asks for the named person with the app link, and prints the page address without its query', async () => {
    answerWith('needed');
    await check();
    // Exactly one request is expected, so the last body read below is also the only one.
    expect(requestLog.list('AContract/getIndivAuthUrl').map((entry) => entry.body)).toHaveLength(1);
    const body = await lastBody();
    // The redirect link is written out instead of taken from the controller's constant, so
    // changing that constant fails this case.
    expect(body).toEqual({
      name: '王建国',
      identity: expect.any(String),
      redirectUrl: 'ruvovuruv://faceSuccess',
    });
    const url = String(host.requestsOf('routeResultWebView')[0]?.['url']);
    // The host must get the full address, query included. This also gives the log check below its
    // meaning: without a session in the address, its absence from the log would prove nothing.
    expect(url).toContain('?session=');
    const line = lines.find((l) => l.includes('获取人脸识别url ==== '));
    expect(line).toContain(url.slice(0, url.indexOf('?')));
    expect(line).not.toContain('session=');
  });

  it('fails when the host cannot open the page', async () => {
    answerWith('needed');
    // This host has no answer scripted for the face page. `faceHandle` turns both a thrown error
    // and a non-zero result into false, so the certification is held back instead of the call
    // rejecting.
    setNativeHost(createScriptedHost());
    expect(await check()).toBe(false);
  });
});

/**
 * Gives undefined when nothing was logged, so the comparison in the caller fails with a readable
 * difference.
 */
async function lastBody() {
  const entries = requestLog.list('AContract/getIndivAuthUrl');
  return entries[entries.length - 1]?.body;
}
