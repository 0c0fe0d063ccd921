// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SAMPLE_ORIGIN, setupSamplePlatform } from '../node';
import { sampleStore } from '../store';
import { faceSessions } from './driver_cert';

// Runs at module level, ahead of the tests, because the helpers below reach the sample platform
// through fetch.
setupSamplePlatform();

/**
 * Built in the local time zone, while the handler compares with midnight in China. Both are the
 * same number only where the process runs eight hours ahead of UTC, which the accepting test below
 * depends on.
 */
const NO_END = new Date(2099, 0, 1).getTime();

/**
 * The phone has to belong to a seeded user; the assertion gives no friendlier failure than a
 * TypeError.
 */
function tokenOf(phone: string): string {
  return sampleStore.issueToken(sampleStore.userByPhone(phone)!.userId);
}

/**
 * The HTTP status is not looked at: the outcome of a call is the code inside the JSON envelope.
 */
async function call(path: string, body: unknown, token: string) {
  const response = await fetch(`${SAMPLE_ORIGIN}/app/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=UTF-8', token },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: number; message: string; data: unknown };
}

/**
 * Gives null for a driver who has no record yet, so a caller that reads fields needs a driver with
 * a seeded record.
 */
async function info(token: string) {
  const response = await fetch(`${SAMPLE_ORIGIN}/app/api/v1/driver/info`, { headers: { token } });
  return ((await response.json()) as { data: Record<string, unknown> | null }).data;
}

/** The form's body for the seeded record of ...42. */
async function bodyOf(token: string, over: Record<string, unknown> = {}) {
  // The seeded record is read through the API, so the body starts from what the app itself would
  // receive.
  const record = (await info(token))!;
  const keys = [
    'fullName',
    'loginPhoneNo',
    'identityCard',
    'idCardValidTime',
    'idCardExpirationTime',
    'idCardFrontUrl',
    'idCardBackUrl',
    'drivingLicenseUrl',
    'bankCardUrl',
    'idCardAddress',
    'drivingPermitType',
    'drivingLicenseNo',
    'issuingDrivingOrganizations',
    'drivingLicenseValidTime',
    'drivingLicenseExpirationTime',
    'qualificationExpireTime',
    'qualificationValidTime',
    'drivingLicenseSubUrl',
    'qualificationCertificate',
    'drivingLicenseDocNo',
    'bankAccount',
    'payeeName',
    'bankBranch',
    'personVehicleAttachmentUrl',
    'affiliateArea',
  ];
  // The handler wants text for these keys, so numbers become digits and a missing or null field
  // becomes an empty text, which also passes for a date.
  const texts = Object.fromEntries(keys.map((key) => [key, String(record[key] ?? '')]));
  const blanks = Object.fromEntries(
    [
      'id',
      'driverType',
      'ownedEnterprise',
      'roadTransportCert',
      'drivingLicenseSubPage',
      'updateUserId',
      'updateTime',
      'addUserId',
    ].map((k) => [k, '']),
  );
  // Later spreads win: record texts over blanks, and the caller's overrides over both. That is how
  // a test swaps one field and leaves the rest valid.
  return { ...blanks, ...texts, politicalStatus: 2, availability: [], ...over };
}

describe('v1/driver/cert', () => {
  it('takes a whole body and puts the driver under review', async () => {
    const token = tokenOf('13800138042');
    expect(await call('v1/driver/cert', await bodyOf(token), token)).toMatchObject({ code: 10000 });
    expect(await info(token)).toMatchObject({ status: 1 });
  });

  // Each case changes a fresh valid body in one place, so the refusal can come from that change
  // alone. The messages are matched as substrings; the last two cases name just the field at
  // fault.
  it.each<[string, (body: Record<string, unknown>) => void, string]>([
    ['a missing key', (b) => delete b['drivingLicenseSubPage'], '缺少参数：drivingLicenseSubPage'],
    ['an unknown key', (b) => (b['drivingLicenseSubPageUrl'] = ''), '不支持的参数：drivingLicenseSubPageUrl'],
    ['the political status as text', (b) => (b['politicalStatus'] = '2'), 'politicalStatus 应为整数'],
    ['a date as a number', (b) => (b['idCardValidTime'] = 1427817600000), 'idCardValidTime 应为时间戳文本'],
    [
      'the no-end instant not named in availability',
      (b) => (b['qualificationExpireTime'] = NO_END),
      'qualificationExpireTime',
    ],
    [
      '"长期有效" left as text',
      (b) => (b['qualificationExpireTime'] = '长期有效'),
      'qualificationExpireTime',
    ],
  ])('refuses %s', async (_name, spoil, message) => {
    const token = tokenOf('13800138042');
    const body = await bodyOf(token);
    spoil(body);
    const answer = await call('v1/driver/cert', body, token);
    expect(answer.code).toBe(40001);
    expect(answer.message).toContain(message);
  });

  // The counterpart of the refused case above: the same number passes once availability names its
  // field.
  it('takes the no-end instant for an end named in availability', async () => {
    const token = tokenOf('13800138042');
    const body = await bodyOf(token, {
      qualificationExpireTime: NO_END,
      availability: ['qualificationExpireTime'],
    });
    expect(await call('v1/driver/cert', body, token)).toMatchObject({ code: 10000 });
  });

  it('refuses a driver who must pass the face check until a check passed', async () => {
    const token = tokenOf('13800138044');
    const body = await bodyOf(token);
    expect(await call('v1/driver/cert', body, token)).toMatchObject({
      code: 40020,
      message: '请先完成人脸识别',
    });
    // Opening the check stores a session that is still undecided; its id travels in the returned
    // URL.
    const face = await call(
      'AContract/getIndivAuthUrl',
      { name: '周立新', identity: '370102198503074118', redirectUrl: 'ruvovuruv://faceSuccess' },
      token,
    );
    const url = new URL(String((face.data as { url: string }).url));
    expect(face.data).toMatchObject({ flag: true });
    expect(url.pathname).toBe('/__sample/face');
    // Sets the outcome directly in the table instead of posting the page's form. The unchanged
    // body then goes through, which shows that the session alone made the difference.
    faceSessions.update(url.searchParams.get('session')!, { passed: true });
    expect(await call('v1/driver/cert', body, token)).toMatchObject({ code: 10000 });
  });
});
