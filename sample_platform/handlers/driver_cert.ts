/*
 * Answers a driver's certification calls on the sample platform and serves the face check page
 * that may have to come first. Driver rows hold the record and a face mode, while face sessions
 * hold the outcome of each check. Asking for a check stores an undecided session and returns a
 * link to the page; the page's form settles it, and the certification call then looks for a passed
 * session of the same user. A submission that is accepted changes both the driver's record and the
 * user's certification status. A separate control route lets tests and the demo change modes and
 * settings.
 */
import { HttpResponse, http } from 'msw';
import { api } from '../api';
import { ok } from '../envelope';
import { certSeedUsers, type FaceMode } from '../cert_seed';
import { sampleStore } from '../store';
import { authSettings } from './site';
import { LOGIN_SETTINGS_ID, loginSettings } from './login_settings';
import { vehicles } from './vehicles';
import {
  CODE_REFUSED,
  badInput,
  expired,
  field,
  jsonObject,
  shapeFault,
  signedIn,
  signedInRequest,
  type Body,
} from './strict_request';

interface DriverRecordRow {
  /** The driver's user id. */
  id: string;
  /**
   * Null until the driver has a record; the info call passes that null on as its data.
   */
  record: Record<string, unknown> | null;
  /**
   * Decides both what the face check call answers and whether certification waits for a passed
   * check.
   */
  face: FaceMode;
  plates: string[];
}

interface FaceSession {
  id: string;
  userId: string;
  name: string;
  /**
   * Null while the check is open, then true or false. Certification accepts nothing but true.
   */
  passed: boolean | null;
}

/**
 * Keyed by user id, so a driver has one row. A seed without plates gets an empty list, which lets
 * the vehicle list map over it directly.
 */
export const driverRecords = sampleStore.defineTable<DriverRecordRow>(
  'driver_records',
  () =>
    certSeedUsers().map((seed) => ({
      id: seed.user.userId,
      record: seed.record,
      face: seed.face,
      plates: seed.plates ?? [],
    })),
  (row) => row.id,
);

export const faceSessions = sampleStore.defineTable<FaceSession>(
  'face_sessions',
  () => [],
  (row) => row.id,
);

export const FACE_REDIRECT = 'ruvovuruv://faceSuccess';
/** 2099-01-01 00:00 in China, the platform's "valid without end". */
const NO_END_CHINA = Date.UTC(2098, 11, 31, 16, 0, 0);
/**
 * The dates that may be open-ended. These are also the names allowed in "availability", so a start
 * date can never be excused by listing it there.
 */
const EXPIRY_KEYS = ['idCardExpirationTime', 'drivingLicenseExpirationTime', 'qualificationExpireTime'];
/**
 * Taken out of the body before the shape check, since CERT_SHAPE does not list them and an
 * unlisted key is refused. A new date field belongs here, not in the shape.
 */
const DATE_KEYS = [
  'idCardValidTime',
  'idCardExpirationTime',
  'drivingLicenseValidTime',
  'drivingLicenseExpirationTime',
  'qualificationExpireTime',
  'qualificationValidTime',
];

// The certification body besides its six dates, which `dateFault` checks: every key required.
const text = field('text', { required: true });
/**
 * Required means the key must be present; an empty text still passes, as the form sends several
 * fields blank.
 */
const CERT_SHAPE = {
  id: text,
  fullName: text,
  loginPhoneNo: text,
  identityCard: text,
  idCardFrontUrl: text,
  idCardBackUrl: text,
  drivingLicenseUrl: text,
  bankCardUrl: text,
  idCardAddress: text,
  driverType: text,
  ownedEnterprise: text,
  roadTransportCert: text,
  drivingLicenseSubPage: text,
  drivingPermitType: text,
  drivingLicenseNo: text,
  issuingDrivingOrganizations: text,
  updateUserId: text,
  updateTime: text,
  addUserId: text,
  drivingLicenseSubUrl: text,
  qualificationCertificate: text,
  drivingLicenseDocNo: text,
  bankAccount: text,
  payeeName: text,
  bankBranch: text,
  personVehicleAttachmentUrl: text,
  politicalStatus: field('integer', { required: true }),
  affiliateArea: text,
  availability: field('list', { required: true }),
};

/** A date is a timestamp text or empty; only an end named in "availability" may be the no-end number. */
function dateFault(body: Body): string | null {
  // The cast relies on the shape check having run first and found a list here.
  const availability = body['availability'] as unknown[];
  // An empty list passes, meaning that no end date is open-ended.
  if (!availability.every((name) => typeof name === 'string' && EXPIRY_KEYS.includes(name)))
    return '参数类型错误：availability 应为有效期字段名数组';
  for (const key of DATE_KEYS) {
    const value = body[key];
    // Separates a key that was left out from one with a wrong value; null goes on to the type
    // message below.
    if (value === undefined) return `缺少参数：${key}`;
    // Digits or nothing: "1427817600000" and "" pass, while the number 1427817600000 and "长期有效" do
    // not.
    if (typeof value === 'string' && /^\d*$/.test(value)) continue;
    if (value === NO_END_CHINA && availability.includes(key)) continue;
    return `参数类型错误：${key} 应为时间戳文本`;
  }
  return null;
}

/**
 * The type does not exist at run time, so the control route checks its input against this list. A
 * mode that is missing here cannot be set through that route.
 */
const FACE_MODES: readonly FaceMode[] = ['none', 'flagFalse', 'needed', 'textFlag', 'emptyUrl'];

/**
 * Mode "emptyUrl" also answers with a true flag but does not hold certification back.
 */
function needsFace(mode: FaceMode): boolean {
  return mode === 'needed' || mode === 'textFlag';
}

/**
 * Produces the different answers a client has to cope with: null data, a false flag, a flag sent
 * as the text "true", and a true flag with an empty link.
 */
function faceAnswer(mode: FaceMode, url: string) {
  switch (mode) {
    case 'none':
      return ok(null);
    case 'flagFalse':
      return ok({ flag: false });
    case 'needed':
      return ok({ flag: true, url });
    case 'textFlag':
      return ok({ flag: 'true', url });
    case 'emptyUrl':
      return ok({ flag: true, url: '' });
  }
}

/**
 * Creates a default row for a user without one, so the updates that follow have a row to change.
 * The info call reads the table directly and creates nothing.
 */
function rowOf(userId: string): DriverRecordRow {
  return (
    driverRecords.get(userId) ?? driverRecords.put({ id: userId, record: null, face: 'none', plates: [] })
  );
}

/**
 * Replaces each special character by its numeric reference in one pass, so "<" becomes "&#60;" and
 * the new ampersands are not escaped again.
 */
const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Inserts the body as it is; a caller must escape stored or submitted values beforehand.
 */
const page = (body: string) =>
  HttpResponse.html(
    `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>人脸识别</title><style>body{font:16px sans-serif;text-align:center;padding:32px 16px;color:#333}button{display:block;width:100%;height:44px;margin:12px 0;border:none;border-radius:4px;font-size:17px;color:#fff}</style></head><body>${body}</body></html>`,
  );

// The face page tells its host how it ended; the host takes the message only from its own frame.
const resultPage = (passed: boolean) =>
  page(
    `<p data-face-result="${passed ? 'passed' : 'failed'}">${passed ? '人脸识别通过' : '人脸识别未通过'}</p><script>parent.postMessage({routeResult:${passed ? 0 : 1}},'*')</script>`,
  );

const DEMO_AREA = [
  {
    label: '山东省',
    code: '370000',
    children: [
      {
        label: '济南市',
        code: '370100',
        children: [
          { label: '历下区', code: '370102' },
          { label: '历城区', code: '370112' },
        ],
      },
      { label: '青岛市', code: '370200', children: [{ label: '黄岛区', code: '370211' }] },
    ],
  },
  {
    label: '河北省',
    code: '130000',
    children: [{ label: '石家庄市', code: '130100', children: [{ label: '藁城区', code: '130109' }] }],
  },
];

export const driverCertHandlers = [
  api.get(
    'v1/driver/info',
    signedInRequest({}, (user) => ok(driverRecords.get(user.userId)?.record ?? null)),
  ),

  api.post('v1/driver/cert', async ({ request }) => {
    const user = signedIn(request);
    if (!user) return expired();
    const body = await jsonObject(request);
    if (!body) return badInput('请求参数格式错误：请求体应为 JSON 对象');
    // The remaining keys must match the shape exactly; the dates are checked from the full body
    // afterwards.
    const rest = Object.fromEntries(Object.entries(body).filter(([key]) => !DATE_KEYS.includes(key)));
    // The order matters: dateFault runs only when the shape has no fault, and it needs
    // availability to be a list.
    const fault = shapeFault(rest, CERT_SHAPE) ?? dateFault(body);
    if (fault) return badInput(fault);
    {
      const row = rowOf(user.userId);
      // Any passed session of this user will do, and it is not used up, so a later submission
      // passes as well.
      if (needsFace(row.face) && !faceSessions.find((s) => s.userId === user.userId && s.passed === true))
        return HttpResponse.json({ code: CODE_REFUSED, message: '请先完成人脸识别', data: null });
      // The id in the body is dropped, and the signed-in user's id is written instead.
      const { id: _id, ...fields } = body;
      // New fields go over the old record, so fields the form does not send survive. Status 1 puts
      // the record under review and clears the reason of an earlier failure.
      driverRecords.update(user.userId, {
        record: { ...(row.record ?? {}), ...fields, id: user.userId, status: 1, failReason: '' },
      });
      // The user row carries its own status as text, so it has to change together with the numeric
      // one in the record.
      sampleStore.users.update(user.userId, { certStatus: '1' });
      return ok(null);
    }
  }),

  api.post(
    'AContract/getIndivAuthUrl',
    signedInRequest({ name: text, identity: text, redirectUrl: text }, (user, body, { url }) => {
      if (body['name'] === '' || body['identity'] === '') return badInput('姓名和身份证号不能为空');
      if (body['redirectUrl'] !== FACE_REDIRECT) return badInput('redirectUrl 不是应用的回跳地址');
      // A session is stored in every face mode, even when the answer carries no link to it.
      const session = faceSessions.put({
        id: sampleStore.nextId('FACE'),
        userId: user.userId,
        name: String(body['name']),
        passed: null,
      });
      return faceAnswer(rowOf(user.userId).face, `${url.origin}/__sample/face?session=${session.id}`);
    }),
  ),

  // The first page of the driver's vehicles.
  api.post(
    'v1/car/carManager',
    signedInRequest(
      { pageNo: field('integer', { required: true }), pageSize: field('integer', { required: true }) },
      (user, body) => {
        const own = vehicles
          .filter((v) => v.driverId === user.userId && v.kind === 'car')
          .map((v) => ({ id: v.id, vehiclePlateNo: v.vehiclePlateNo, status: '2' }));
        // The index is taken before the list is cut into pages, so a plate keeps its id whichever
        // page shows it.
        const seeded = (driverRecords.get(user.userId)?.plates ?? []).map((plate, index) => ({
          id: `${user.userId}-${index}`,
          vehiclePlateNo: plate,
          status: '1',
        }));
        const all = [...own, ...seeded];
        const size = Number(body['pageSize']);
        // Pages count from 1: page 2 with size 10 starts at index 10. The total covers all rows,
        // not just the page.
        const start = (Number(body['pageNo']) - 1) * size;
        return ok({ list: all.slice(start, start + size), total: all.length });
      },
    ),
  ),

  api.get(
    'common/ridavadazTax/area',
    signedInRequest({}, () => ok(DEMO_AREA)),
  ),

  // The identity service's page: the person taps how the check ended. Not a platform path.
  http.get('*/__sample/face', ({ request }) => {
    const session = faceSessions.get(new URL(request.url).searchParams.get('session') ?? '');
    if (!session) return page('<p>识别会话不存在</p>');
    // Shows the first character alone, so "周立新" appears as "周**". Escaping follows the cut, as
    // cutting an escaped text could split a reference.
    const name = escapeHtml(session.name.slice(0, 1)) + '**';
    return page(
      `<h3>人脸识别</h3><p>请 ${name} 正对屏幕，保持光线充足</p><form method="post" action="/__sample/face/result"><input type="hidden" name="session" value="${escapeHtml(session.id)}"><button name="outcome" value="passed" style="background:#047CFD">识别通过</button><button name="outcome" value="failed" style="background:#FF4E4E">识别不通过</button></form>`,
    );
  }),

  http.post('*/__sample/face/result', async ({ request }) => {
    // An unreadable form becomes null, finds no session and ends on the same page as an unknown
    // id.
    const form = await request.formData().catch(() => null);
    const session = faceSessions.get(String(form?.get('session') ?? ''));
    if (!session) return page('<p>识别会话不存在</p>');
    // Anything but "passed" counts as failed, including a missing outcome.
    const passed = form?.get('outcome') === 'passed';
    faceSessions.update(session.id, { passed });
    return resultPage(passed);
  }),

  // Tests and the demo set a driver's face check answer, the driver switches and the manual review mode.
  http.post('*/__sample/driver_cert', async ({ request }) => {
    const body = (await request.json().catch(() => null)) as Body | null;
    if (!body) return badInput('body must be JSON');
    const phone = body['phone'];
    if (typeof phone === 'string') {
      const user = sampleStore.userByPhone(phone);
      if (!user) return badInput(`no user ${phone}`);
      const face = body['face'];
      if (face !== undefined) {
        if (typeof face !== 'string' || !FACE_MODES.includes(face as FaceMode))
          return badInput(`face must be one of ${FACE_MODES.join(', ')}`);
        // Called for its side effect: the row must exist before the update.
        rowOf(user.userId);
        driverRecords.update(user.userId, { face: face as FaceMode });
      }
    }
    const switches = body['authDriver'];
    if (typeof switches === 'object' && switches !== null) {
      // The shape is built from the keys that were sent, so any switch name is accepted but each
      // value must be a boolean.
      const fault = shapeFault(
        switches as Body,
        Object.fromEntries(Object.keys(switches).map((key) => [key, field('boolean')])),
      );
      if (fault) return badInput(fault);
      const setting = authSettings.find(() => true);
      if (setting)
        authSettings.update(setting.id, {
          authDriver: { ...setting.authDriver, ...(switches as Body) } as never,
        });
    }
    // Replaces the whole review entry and keeps the other common settings.
    if (typeof body['manualReview'] === 'number') {
      const row = loginSettings.get(LOGIN_SETTINGS_ID);
      if (row)
        loginSettings.update(LOGIN_SETTINGS_ID, {
          commonJson: {
            ...row.commonJson,
            manualAuthenticationConfig: { name: '人工审核', manualReview: body['manualReview'] },
          },
        });
    }
    return ok();
  }),
];
