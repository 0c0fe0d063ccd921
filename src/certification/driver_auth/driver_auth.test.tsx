/*
 * Runs the driver form against the sample platform, with a stand-by host that plays the part of
 * the face check page. A test signs a driver in, opens the form directly or through
 * pushDriverAuth, fills or submits it, and then looks at the screen, the logged requests and the
 * stored record. The value the form closes with matters as well, since the opener decides by it.
 * Shared settings, dictionary and vehicle slot are reset after each test, and fake timers carry
 * the tests through slow answers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../../sample_platform/api';
import { ok } from '../../../sample_platform/envelope';
import { faults } from '../../../sample_platform/faults';
import { driverRecords, faceSessions } from '../../../sample_platform/handlers/driver_cert';
import { ocrOverrides } from '../../../sample_platform/handlers/ocr';
import { sampleServer } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { sampleStore } from '../../../sample_platform/store';
import { PackageConfigModel } from '../../core/config/package_config_model';
import { DictData } from '../../core/dict/dict_util';
import { Global } from '../../core/global';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { VehicleFormSlot } from '../../core/navigation/vehicle_form_slot';
import { AppConfig } from '../../core/settings/app_config';
import { PwdService } from '../../core/settings/login_config_service';
import { ScreenUtil } from '../../core/utils/screen_util';
import { SAMPLE_ORIGIN } from '../../../sample_platform/node';
import { replyText } from '../../platform/native/native_host';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { mountPage, settle, setupPhotoHarness } from '../../ui_kit/photo_slots/photo_test_support';
import { sheetButton } from '../../form_rows/choice_rows/choice_test_kit';
import { pushDriverAuth } from '../index';
import { DriverAuth } from './driver_auth';

const harness = setupPhotoHarness();
/**
 * Midnight of 1 January 2099 in local time, so the number differs between time zones and must be
 * worked out rather than written down. Months count from 0.
 */
const NO_END = new Date(2099, 0, 1).getTime();
let home: ViewContext | null = null;
/**
 * What the face page will answer: 0 is a pass, another value a failure. It is read when the page
 * is asked for, so a test sets it before the submit.
 */
let faceCode = 0;

function Home() {
  home = useViewContext();
  return <div>home</div>;
}

beforeEach(() => {
  ScreenUtil.screenWidth = 375;
  faceCode = 0;
  // The host tells the identity service how the page ended, as the person on it would.
  harness.host.on('routeResultWebView', (request) => {
    const url = new URL(String((request as { url: string }).url));
    const session = faceSessions.get(url.searchParams.get('session') ?? '');
    // The outcome is stored before the host replies, so the identity service already knows it when
    // the app carries on. A url with an unknown session changes nothing and still gets its reply.
    if (session) faceSessions.update(session.id, { passed: faceCode === 0 });
    return replyText(faceCode);
  });
});

// These are static holders that outlive a test. A stub left in openCarAuth, for instance, would
// still be there for the next one.
afterEach(() => {
  AppConfig.resetForTest();
  PwdService.resetForTest();
  DictData.dictList = null;
  VehicleFormSlot.openCarAuth = null;
});

/**
 * Points the app at the sample server. The bundle id also decides whether the phone row is drawn.
 */
function config(bundleId = 'com.example.driver') {
  Global.configModel = new PackageConfigModel().init({ appApi: SAMPLE_ORIGIN, bundleId });
}

/** Signs the driver of that phone in and opens the form; resolves what it closes with. */
async function open(phone: string, { bundleId = 'com.example.driver', actionLabel = '' } = {}) {
  config(bundleId);
  Global.token = sampleStore.issueToken(sampleStore.userByPhone(phone)!.userId);
  const navigator = mountPage(() => <Home />);
  let closed: Promise<unknown> = Promise.resolve();
  // Not awaited, as the promise stays pending until the form closes; it is handed back inside an
  // object for the same reason.
  await act(async () => {
    closed = NavigatorUtil.push(
      home,
      <DriverAuth title="司机认证" actionLabel={actionLabel} onAction={() => {}} />,
    );
  });
  await settle();
  await settle();
  return { navigator, closed };
}

const form = () => screen.getByTestId('driver-auth');
/**
 * Gives null for a row that is not drawn, which is how the tests on the phone and file number rows
 * tell.
 */
const row = (label: string) =>
  form().querySelector<HTMLElement>(`[data-testid="row-frame"][data-label="${label}"]`);
const inputOf = (label: string) => row(label)!.querySelector('input')!;
/**
 * For rows that show a picked value, such as dates and regions, and have no input to read.
 */
const valueOf = (label: string) => within(row(label)!).getByTestId('row-value').textContent;
/**
 * The bodies in the order they were sent. Identity card values are masked in this log, so tests on
 * those look at the stored record instead.
 */
const certBodies = () =>
  requestLog.list('v1/driver/cert').map((entry) => entry.body as Record<string, unknown>);

async function tap(element: Element) {
  await act(async () => {
    fireEvent.click(element);
  });
  await settle();
}

async function type(label: string, text: string) {
  await act(async () => {
    fireEvent.change(inputOf(label), { target: { value: text } });
  });
}

/**
 * One tap here sets off the face check and, once that is passed, the certification request.
 */
async function submit() {
  await tap(within(form()).getByTestId('ok-button'));
  await settle();
}

async function pickSlot(title: string) {
  await tap(within(form()).getByRole('button', { name: title }));
  await settle();
  await settle();
}

describe('the driver form by status', () => {
  // The two flags part ways for expired documents and those about to expire: name and identity
  // number are locked, but the licence number stays open for the renewed document. Unlike the crew
  // form, a record under review can be sent again.
  it.each<[string, string, string | null, boolean, boolean]>([
    ['never certified, no record', '13800138040', '提交认证', true, true],
    ['under review', '13800138042', '重新提交', true, true],
    ['certified', '13800138043', null, false, false],
    ['rejected', '13800138044', '重新提交', true, true],
    ['documents expired', '13800138045', '提交认证', false, true],
    ['about to expire', '13800138046', '提交认证', false, true],
  ])('%s', async (_name, phone, button, nameEditable, numberEditable) => {
    await open(phone, { actionLabel: '查看' });
    const ok = within(form()).queryByTestId('ok-button');
    expect(ok?.textContent ?? null).toBe(button);
    expect(inputOf('姓名').disabled).toBe(!nameEditable);
    expect(inputOf('身份证号').disabled).toBe(!nameEditable);
    expect(inputOf('驾驶证号').disabled).toBe(!numberEditable);
    // The bar's action only for a certified driver.
    expect(within(form()).queryByRole('button', { name: '查看' }) !== null).toBe(button === null);
  });

  it('shows the rejection and marks the dates of a flagged document in red', async () => {
    await open('13800138044');
    expect(screen.getByTestId('fail-reason').textContent).toContain('驾驶证照片模糊');
    expect(row('驾驶证开始时间')!.outerHTML).not.toEqual(
      row('身份证开始时间')!.outerHTML.replace('身份证', '驾驶证'),
    );
    expect(inputOf('姓名').value).toBe('周立新');
    expect(valueOf('所属地区')).toBe('山东省济南市历下区');
  });

  // A date without end has two sides in the request: the field itself holds the 2099 instant, and
  // availability lists the field's name.
  it('shows a no-end date from the server as 长期有效 and sends it as the 2099 instant', async () => {
    const done = await open('13800138046');
    expect(valueOf('资格证到期时间')).toBe('长期有效');
    await submit();
    const [body] = certBodies();
    // A number here, whereas a picked or recognised date is sent as text holding its milliseconds.
    expect(body?.['qualificationExpireTime']).toBe(NO_END);
    expect(body?.['availability']).toEqual(['qualificationExpireTime']);
    expect(body?.['politicalStatus']).toBe(2);
    // Closes with 1 rather than true. pushDriverAuth answers the same value by leading on to the
    // vehicle form.
    await expect(done.closed).resolves.toBe(1);
  });

  // Confirming the picker without turning it takes today's date, which is why today is the
  // expected value.
  it('a date picked over 长期有效 replaces it and leaves availability', async () => {
    await open('13800138046');
    await tap(within(row('资格证到期时间')!).getByTestId('row-value'));
    await sheetButton('确定');
    await settle();
    const today = new Date();
    // Pads to two digits, so March, month index 2 plus 1, reads 03.
    const day = (n: number) => String(n).padStart(2, '0');
    expect(valueOf('资格证到期时间')).toBe(
      `${today.getFullYear()}-${day(today.getMonth() + 1)}-${day(today.getDate())}`,
    );
    await submit();
    const [body] = certBodies();
    expect(body?.['qualificationExpireTime']).toBe(
      String(new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()),
    );
    // Once a real date is chosen the field's name must be gone from availability, or the request
    // would say both that the document ends and that it does not.
    expect(body?.['availability']).toEqual([]);
  });

  it.each([
    ['a driver build hides the phone row', 'com.example.driver', true],
    ['another build shows it', 'com.example.shipper', false],
  ])('%s', async (_name, bundleId, hidden) => {
    await open('13800138040', { bundleId });
    expect(row('手机号') === null).toBe(hidden);
  });

  // The test only changes the setting on the server and does not fill PwdService, so the extra row
  // proves that the form fetched the settings.
  it('loads the login settings itself, so manual review mode 2 asks for the file number', async () => {
    const settings = await import('../../../sample_platform/handlers/login_settings');
    const held = settings.loginSettings.get(settings.LOGIN_SETTINGS_ID)!;
    // The spread keeps the other common settings and replaces just the manual review entry.
    settings.loginSettings.update(settings.LOGIN_SETTINGS_ID, {
      commonJson: { ...held.commonJson, manualAuthenticationConfig: { manualReview: 2 } },
    });
    await open('13800138042');
    expect(row('档案编号')).not.toBeNull();
    await type('档案编号', '');
    await submit();
    expect(screen.getByText('请输入档案编号')).toBeTruthy();
    expect(certBodies()).toHaveLength(0);
  });
});

describe('document photos read into the rows', () => {
  it('fills names, numbers, dates and the licence class by its code', async () => {
    // Gives the dictionary two known licence classes. Recognition delivers a class name, and the
    // row can show A2 only if an option bears that name.
    sampleServer.use(
      api.post('v1/getDictByType', () =>
        ok([
          { type: 7, code: 'D02', name: 'A2' },
          { type: 7, code: 'D05', name: 'B2' },
        ]),
      ),
    );
    await open('13800138040');
    await pickSlot('身份证');
    expect(inputOf('姓名').value).toBe('王建国');
    expect(inputOf('身份证号').value).toBe('370102198805162313');
    expect(inputOf('身份证住址').value).toBe('山东省济南市历城区工业北路138号');
    await pickSlot('驾驶证');
    expect(valueOf('准驾车型')).toBe('A2');
    expect(inputOf('驾驶证号').value).toBe('370102198805162313');
    expect(valueOf('驾驶证到期时间')).toBe('2034-06-20');
    await pickSlot('银行卡图片');
    // The field shows the card number in groups, so the spaces are taken out before comparing.
    expect(inputOf('银行卡号').value.replace(/\s/g, '')).toBe('6222021602018834517');
    const ocrTypes = requestLog
      .list('ocr/ocrRequestId')
      .map((entry) => (entry.body as { type: string }).type);
    // One recognition request for each photo, in the order picked: identity card, driving licence,
    // bank card.
    expect(ocrTypes).toEqual(['5', '3', '10']);
  });

  it('takes 长期有效 of the emblem side and sends it as the 2099 instant', async () => {
    sampleServer.use(
      api.post('ocr/ocrRequestId', () =>
        ok({ idCardValidTime: '1463328000000', idCardExpirationTime: '长期有效' }),
      ),
    );
    await open('13800138042');
    const slot = within(form()).getByRole('button', { name: '身份证(国徽)' }).parentElement!;
    // The slot is already filled from the record, so its photo is removed before another can be
    // picked.
    await tap(within(slot).getByRole('button', { name: '删除' }));
    await pickSlot('身份证(国徽)');
    expect(valueOf('身份证到期时间')).toBe('长期有效');
    await submit();
    // The request log masks identity card values; the server's copy shows what arrived.
    const stored = driverRecords.get(sampleStore.userByPhone('13800138042')!.userId)?.record;
    expect(stored?.['idCardExpirationTime']).toBe(NO_END);
    // The start date goes through as the text that recognition gave; only the date without end
    // becomes the 2099 number.
    expect(stored?.['idCardValidTime']).toBe('1463328000000');
    expect(stored?.['availability']).toEqual(['idCardExpirationTime']);
  });

  // The last column is year, month and day with months from 0: [2036, 4, 16] is 16 May 2036 and
  // [2034, 5, 20] is 20 June 2034.
  it.each([
    ['身份证(国徽)', '身份证到期时间', '6', 'idCardExpirationTime', [2036, 4, 16]],
    ['驾驶证', '驾驶证到期时间', '3', 'drivingLicenseExpirationTime', [2034, 5, 20]],
  ] as const)(
    'a later reading of %s with an end date takes 长期有效 and its mark away',
    async (slotTitle, label, type, field, [year, month, date]) => {
      // The first reading is made to say 长期有效. The override is taken away before the second one,
      // which then gets the sample's usual end date.
      ocrOverrides.put({ type, result: { [field]: '长期有效' } });
      await open('13800138042');
      // Looked up afresh at each use, since removing and picking a photo draws the slot again.
      const slot = () => within(form()).getByRole('button', { name: slotTitle }).parentElement!;
      await tap(within(slot()).getByRole('button', { name: '删除' }));
      await pickSlot(slotTitle);
      expect(valueOf(label)).toBe('长期有效');
      ocrOverrides.remove(type);
      await tap(within(slot()).getByRole('button', { name: '删除' }));
      await pickSlot(slotTitle);
      const end = new Date(year, month, date);
      // The Swedish locale writes dates as year-month-day, for example 2034-06-20, which is the
      // form the row uses.
      expect(valueOf(label)).toBe(end.toLocaleDateString('sv'));
      await submit();
      const stored = driverRecords.get(sampleStore.userByPhone('13800138042')!.userId)?.record;
      // The mark has to go along with the text; left behind, it would contradict the end date sent
      // beside it.
      expect(stored?.['availability']).not.toContain(field);
      expect(stored?.[field]).toBe(String(end.getTime()));
    },
  );

  it('leaves a licence class no option is named like, and removes a photo without recognition', async () => {
    sampleServer.use(api.post('ocr/ocrRequestId', () => ok({ drivingReadyModel: 'Z9' })));
    await open('13800138042');
    await pickSlot('驾驶证');
    // Z9 matches no option, so the class from the server's record stays instead of being emptied.
    expect(valueOf('准驾车型')).toBe('A2');
    // The pick above has already sent a recognition, so the count is compared with this one and
    // not with zero.
    const before = requestLog.list('ocr/ocrRequestId').length;
    const slot = within(form()).getByRole('button', { name: '驾驶证' }).parentElement!;
    await tap(within(slot).getByRole('button', { name: '删除' }));
    expect(requestLog.list('ocr/ocrRequestId')).toHaveLength(before);
  });
});

describe('the submit', () => {
  it('keeps what the driver typed when the server record arrives later', async () => {
    faults.set('v1/driver/info', { kind: 'slow', ms: 2000 });
    config();
    Global.token = sampleStore.issueToken(sampleStore.userByPhone('13800138042')!.userId);
    mountPage(() => <Home />);
    await act(async () => {
      void NavigatorUtil.push(home, <DriverAuth />);
    });
    await settle();
    // Typed while the record is still on its way. The server's name for this driver must not
    // overwrite it, while the untouched identity number is still filled in.
    await type('姓名', '周立');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2500);
    });
    await settle();
    expect(inputOf('姓名').value).toBe('周立');
    expect(inputOf('身份证号').value).toBe('370102198503074118');
  });

  // The face check comes before the certification request, so a failure must leave the request log
  // empty and the typed data where it was.
  it('a failed face check shows the alert, sends nothing and keeps the form', async () => {
    faceCode = 1;
    const done = await open('13800138044');
    await submit();
    expect(screen.getByText('人脸识别失败')).toBeTruthy();
    expect(certBodies()).toHaveLength(0);
    expect(inputOf('姓名').value).toBe('周立新');
    // The veil has to be gone after a failure, or the driver could not try again.
    expect(screen.queryByTestId('loading-veil')).toBeNull();
    let settled = false;
    void done.closed.then(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
  });

  it('a passed check sends once, and a driver without a vehicle is led to the vehicle form', async () => {
    const opened = vi.fn(async () => true);
    // Stands in place before the form opens, so that the step after the certification finds it.
    VehicleFormSlot.openCarAuth = opened;
    config();
    Global.token = sampleStore.issueToken(sampleStore.userByPhone('13800138044')!.userId);
    mountPage(() => <Home />);
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // Goes through pushDriverAuth, because leading on to the vehicle form is the opener's work
      // and not the form's.
      result = pushDriverAuth(home);
    });
    await settle();
    await screen.findByTestId('driver-auth');
    await settle();
    await settle();
    const button = within(form()).getByTestId('ok-button');
    // Two clicks within one act, with no new drawing between them.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await settle();
    await settle();
    await expect(result).resolves.toBe(1);
    expect(certBodies()).toHaveLength(1);
    // One face page for two clicks: the guard covers the whole submit from the face check on, not
    // just the certification request.
    expect(harness.host.requestsOf('routeResultWebView')).toHaveLength(1);
    // Opened on the home page's context, since the driver form has closed by then.
    expect(opened).toHaveBeenCalledWith(home, '创建车辆');
  });

  // In the first case the form is gone when the answer comes, in the second it lies under another
  // page. In both the driver has moved on, so the vehicle form must not push itself on top.
  it.each<[string, boolean]>([
    ['went back and opened another page', true],
    ['opened another page over the form', false],
  ])(
    'a driver who %s meanwhile keeps that page; the refresh runs once the answer is in, no vehicle form follows',
    async (_moves, leftTheForm) => {
      const opened = vi.fn(async () => true);
      VehicleFormSlot.openCarAuth = opened;
      const refreshUser = vi.fn();
      faults.set('v1/driver/cert', { kind: 'slow', ms: 2000, once: true });
      config();
      Global.token = sampleStore.issueToken(sampleStore.userByPhone('13800138044')!.userId);
      const navigator = mountPage(() => <Home />);
      let result: Promise<unknown> = Promise.resolve();
      await act(async () => {
        result = pushDriverAuth(home, { refreshUser });
      });
      await screen.findByTestId('driver-auth');
      await settle();
      await submit();
      // The request must be on its way before the pages change; otherwise the test would not cover
      // a late answer.
      await waitFor(() => expect(certBodies()).toHaveLength(1));
      await act(async () => {
        if (leftTheForm) navigator.pop();
        void navigator.push(() => <div>other</div>, { name: 'Other' });
      });
      await act(async () => {
        await vi.advanceTimersByTimeAsync(2500);
      });
      await settle();
      await settle();
      expect(refreshUser).toHaveBeenCalledTimes(1);
      // In the second case the form has removed itself from beneath Other, which stays on top.
      expect(navigator.routes.map((route) => route.name)).toEqual(['Home', 'Other']);
      expect(opened).not.toHaveBeenCalled();
      // Going back gives undefined, and the later success cannot change that. A form that was only
      // covered still closes with 1.
      await expect(result).resolves.toBe(leftTheForm ? undefined : 1);
    },
  );

  // The 3 s are checked from both sides: still open after 1500 ms, closed after 2000 more, 3500 in
  // all. The tap in between must be ignored, so one certification is logged.
  it('a failed vehicle fetch waits 3 s, holds the button meanwhile, then closes with true', async () => {
    faults.set('v1/car/carManager', { kind: 'status', status: 500 });
    const done = await open('13800138042');
    await submit();
    let closedWith: unknown = 'open';
    void done.closed.then((value) => (closedWith = value));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1500);
    });
    expect(closedWith).toBe('open');
    await tap(within(form()).getByTestId('ok-button'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    await waitFor(() => expect(closedWith).toBe(true));
    expect(certBodies()).toHaveLength(1);
  });

  // The veil belongs to the face check and is gone by now, so the button alone has to show that
  // the 4000 ms request is still running. The step of 4500 ms then passes its answer.
  it('after the face check the button shows it is at work until the slow certification answer is in', async () => {
    faults.set('v1/driver/cert', { kind: 'slow', ms: 4000, once: true });
    const done = await open('13800138042');
    let closedWith: unknown = 'open';
    void done.closed.then((value) => (closedWith = value));
    await submit();
    const button = within(form()).getByTestId('ok-button');
    expect(certBodies()).toHaveLength(1);
    expect(screen.queryByTestId('loading-veil')).toBeNull();
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(within(button).getByTestId('busy-mark')).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(4500);
    });
    await waitFor(() => expect(closedWith).toBe(true));
  });

  // The plain case: with a vehicle on record there is nothing to lead on to, so the result is true
  // and not 1.
  it('a driver with a vehicle closes with true', async () => {
    const done = await open('13800138042');
    await submit();
    await expect(done.closed).resolves.toBe(true);
  });
});
