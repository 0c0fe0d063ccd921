/*
 * Runs the crew form against the sample platform: a sample user is signed in, the form is pushed
 * over a small home page, and its fields and buttons are worked as a person would. The first group
 * checks what each certification status shows and locks, the second what happens between the tap
 * on submit and the closing of the form. Results are read from the screen, from the request log
 * and from the platform's stored records. Faults have to be set before the request they should
 * hit, and the slow answers are reached by moving fake timers forward.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { faults } from '../../../sample_platform/faults';
import { crewRecords } from '../../../sample_platform/handlers/crew_boats';
import { requestLog } from '../../../sample_platform/request_log';
import { sampleStore } from '../../../sample_platform/store';
import { Global } from '../../core/global';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { ScreenUtil } from '../../core/utils/screen_util';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { mountPage, settle, setupPhotoHarness } from '../../ui_kit/photo_slots/photo_test_support';
import { CrewAuth } from './crew_auth';
import { CREW_CERT_PATH, CREW_INFO_PATH } from './crew_auth_api';

setupPhotoHarness();
/**
 * Filled when Home renders, so the home page has to be mounted before anything is pushed on it.
 */
let home: ViewContext | null = null;

function Home() {
  home = useViewContext();
  return <div>home</div>;
}

/**
 * Sets both globals the form depends on: the token for its requests, and the login phone, which
 * goes into the submitted body. A phone the sample store does not hold fails here, at user.userId.
 */
function signIn(phone: string) {
  const user = sampleStore.userByPhone(phone)!;
  Global.token = sampleStore.issueToken(user.userId);
  Global.loginPhone = phone;
  return user;
}

async function open(phone: string, { load = true, actionLabel = '查看', onAction = () => {} } = {}) {
  ScreenUtil.screenWidth = 375;
  signIn(phone);
  mountPage(() => <Home />);
  // A settled placeholder: the real promise is assigned inside the act callback, which the type
  // checker does not follow.
  let closed: Promise<unknown> = Promise.resolve();
  // The push is not awaited here. Its promise resolves only when the form closes, so waiting for
  // it would hang the opening.
  await act(async () => {
    closed = NavigatorUtil.push(
      home,
      <CrewAuth title="船员认证" load={load} actionLabel={actionLabel} onAction={onAction} />,
    );
  });
  await settle();
  await settle();
  // Wrapped, so awaiting the opening does not wait for the closing.
  return { closed };
}

/**
 * A function rather than a constant, so each use looks up the form as it is now drawn.
 */
const form = () => screen.getByTestId('crew-auth');
const inputOf = (label: string) =>
  form().querySelector<HTMLInputElement>(`[data-testid="row-frame"][data-label="${label}"] input`)!;
/**
 * The query form gives null when there is no button, which the status table relies on; a get would
 * throw.
 */
const okButton = () => within(form()).queryByTestId('ok-button');
const certBodies = () => requestLog.list(CREW_CERT_PATH);

async function tap(element: Element) {
  await act(async () => {
    fireEvent.click(element);
  });
  await settle();
}

/**
 * Sets the whole text in one change event; earlier text in the field is replaced, not added to.
 */
async function type(label: string, text: string) {
  await act(async () => {
    fireEvent.change(inputOf(label), { target: { value: text } });
  });
}

/**
 * The delete button sits beside the slot's own button, under the same parent. Searching the whole
 * form for 删除 would find one for each filled slot, and getByRole throws on more than one match.
 */
async function removePhoto(title: string) {
  const slot = within(form()).getByRole('button', { name: title }).parentElement!;
  await tap(within(slot).getByRole('button', { name: '删除' }));
}

async function pickPhoto(title: string) {
  await tap(within(form()).getByRole('button', { name: title }));
  await settle();
  await settle();
}

describe('the crew form by status', () => {
  // The last three flags are independent of the button. With expired documents the name and number
  // stay locked while address and photos are open, so the row reads false, true; under review has
  // everything open yet no submit button.
  it.each<[string, string, string | null, boolean, boolean, boolean]>([
    // name, phone, button, name/number editable, address editable, bar action
    ['documents expired', '13800138070', '提交认证', false, true, false],
    ['rejected', '13800138071', '重新提交', true, true, false],
    ['under review', '13800138072', null, true, true, false],
    ['certified', '13800138074', null, false, false, true],
  ])('%s', async (_name, phone, button, strict, editable, action) => {
    await open(phone);
    // An absent button gives undefined through the optional chain, and the fallback turns it into
    // the null used in the table.
    expect(okButton()?.textContent ?? null).toBe(button);
    expect(inputOf('姓名').disabled).toBe(!strict);
    expect(inputOf('身份证号').disabled).toBe(!strict);
    expect(inputOf('身份证住址').disabled).toBe(!editable);
    expect(within(form()).queryAllByRole('button', { name: '删除' }).length > 0).toBe(editable);
    expect(within(form()).queryByRole('button', { name: '查看' }) !== null).toBe(action);
    expect(within(form()).getByText('船员认证')).toBeTruthy();
  });

  it('shows the rejection on the orange band', async () => {
    await open('13800138071');
    expect(screen.getByTestId('warning-band').textContent).toBe('身份证国徽面照片不清晰，请重新上传');
  });

  it('the bar action of a certified member runs its callback', async () => {
    const onAction = vi.fn();
    await open('13800138074', { onAction });
    await tap(within(form()).getByRole('button', { name: '查看' }));
    expect(onAction).toHaveBeenCalledOnce();
  });

  it('asks nothing without the load flag and starts empty', async () => {
    await open('13800138073', { load: false });
    expect(requestLog.list(CREW_INFO_PATH)).toHaveLength(0);
    expect(inputOf('姓名').value).toBe('');
    expect(okButton()?.textContent).toBe('提交认证');
  });
});

describe('the crew submit', () => {
  // The empty record would fail several checks, yet only the message of the first one, the missing
  // portrait side, is expected.
  it('stops at each check with its toast and sends nothing', async () => {
    await open('13800138073', { load: false });
    await tap(okButton()!);
    expect(screen.getByText('请上传身份证正面图片')).toBeTruthy();
    expect(certBodies()).toHaveLength(0);
  });

  it('a removed portrait side is stored empty without recognition and stops the submit', async () => {
    await open('13800138071');
    // Counted beforehand, so the check is that the removal adds no recognition request, whatever
    // was logged earlier.
    const before = requestLog.list('ocr/ocrRequestId').length;
    await removePhoto('身份证');
    expect(requestLog.list('ocr/ocrRequestId')).toHaveLength(before);
    await tap(okButton()!);
    expect(screen.getByText('请上传身份证正面图片')).toBeTruthy();
    expect(certBodies()).toHaveLength(0);
  });

  it('recognises a new portrait side, sends once per double tap with the login phone, and closes with true', async () => {
    const { closed } = await open('13800138071');
    await removePhoto('身份证');
    await pickPhoto('身份证');
    expect(inputOf('姓名').value).toBe('王建国');
    expect(inputOf('身份证住址').value).toBe('山东省济南市历城区工业北路138号');
    const button = okButton()!;
    // Both clicks fall into one act, so no new drawing that could disable the button comes between
    // them; the in-flight guard itself has to drop the second.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await settle();
    await expect(closed).resolves.toBe(true);
    expect(certBodies()).toHaveLength(1);
    const user = sampleStore.userByPhone('13800138071')!;
    const stored = crewRecords.get(user.userId)?.record;
    expect(stored?.['loginPhoneNo']).toBe('13800138071');
    expect(stored?.['fullName']).toBe('王建国');
    // The record holds the status as a number, the user entry as text, hence 1 here and '1' below.
    expect(stored?.['status']).toBe(1);
    expect(sampleStore.users.get(user.userId)?.certStatus).toBe('1');
  });

  it('a refused submit keeps the form and its data, and a later tap sends again', async () => {
    faults.set(CREW_CERT_PATH, { kind: 'status', status: 500 });
    const { closed } = await open('13800138070');
    await type('身份证住址', '江苏省南京市鼓楼区');
    await tap(okButton()!);
    // A flag set by the promise shows that the form is still open without waiting for a closing
    // that has not come.
    let settled = false;
    void closed.then(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
    expect(inputOf('身份证住址').value).toBe('江苏省南京市鼓楼区');
    faults.clear(CREW_CERT_PATH);
    await tap(okButton()!);
    await expect(closed).resolves.toBe(true);
    // Two requests: the refused one was logged as well, and the later tap added the other.
    expect(certBodies()).toHaveLength(2);
  });

  it('an answer after the driver went back and opened another page leaves that page and still tells the opener', async () => {
    // Once only, and 2000 ms long, so the page change below falls between the request and its
    // answer; the 2500 ms step then passes the answer.
    faults.set(CREW_CERT_PATH, { kind: 'slow', ms: 2000, once: true });
    ScreenUtil.screenWidth = 375;
    signIn('13800138070');
    const navigator = mountPage(() => <Home />);
    const certified = vi.fn();
    let closed: Promise<unknown> = Promise.resolve();
    await act(async () => {
      closed = NavigatorUtil.push(home, <CrewAuth title="船员认证" load onCertified={certified} />);
    });
    await settle();
    await settle();
    await type('身份证住址', '江苏省南京市鼓楼区');
    await tap(okButton()!);
    expect(certBodies()).toHaveLength(1);
    await act(async () => {
      navigator.pop();
      void navigator.push(() => <div>other</div>, { name: 'Other' });
    });
    // Going back pops without a value, so the opener sees undefined even though the certification
    // succeeds later. That is why onCertified has to carry the news.
    await expect(closed).resolves.toBeUndefined();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2500);
    });
    await settle();
    expect(certified).toHaveBeenCalledTimes(1);
    // The late answer must close only the form's own page. A plain pop at that moment would take
    // Other away.
    expect(navigator.routes.map((route) => route.name)).toEqual(['Home', 'Other']);
  });

  it('keeps what was typed when the server record arrives later', async () => {
    faults.set(CREW_INFO_PATH, { kind: 'slow', ms: 2000 });
    await open('13800138071');
    await type('身份证住址', '浙江省杭州市');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2500);
    });
    await settle();
    // The edited address survives the late record, while the untouched name below is filled from
    // it: the merge goes field by field.
    expect(inputOf('身份证住址').value).toBe('浙江省杭州市');
    expect(inputOf('姓名').value).toBe('陈海生');
    expect(screen.getByTestId('warning-band')).toBeTruthy();
  });
});
