/*
 * Drives the SMS-code button against the sample platform, on a clock that moves when a test or its
 * helpers advance it. The button is mounted inside a small stateful owner under PlatformRoot, so a
 * test can swap its props after the first render. A usual run taps, settles until the answer has
 * shown itself, then passes seconds; settling has to come first, because the count-down starts
 * after the answer. Platform sends are counted from the request log, while tests with a
 * sendFunction watch a mock or the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contractCodes } from '../../../sample_platform/handlers/sms';
import { setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { DRIVER_WANG } from '../../../sample_platform/seed';
import { Log } from '../../platform/logger';
import { AppNavigator } from '../../platform/navigator';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';
import { Global } from '../../core/global';
import { Http } from '../../core/network/http';
import { configure, login } from '../../core/network/road_test_support';
import { CONTRACT_CODE_PATH, SMS_SEND_PATH } from './sms_service';
import { VerifyButton, type VerifyButtonProps } from './verify_button';

setupSamplePlatform();

const PHONE = '13800138000';
/**
 * Filled by the log sink and read by `settle`. It is emptied in place before each test, since a
 * left-over "code: " line would make `settle` return at once.
 */
const lines: string[] = [];

beforeEach(() => {
  // Every timer is the test's: the count-down ticks only when the test says so.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  configure();
  Global.token = '';
  lines.length = 0;
  Log.setSink((line) => lines.push(line));
});

afterEach(async () => {
  // Lets a toast still on screen end, so the one toast slot is free for the next test.
  await act(async () => {
    // Runs as far as the last timer already queued, so a live count-down ticks on up to that point
    // but is not followed to its end. It needs the fake clock, hence real timers come back
    // afterwards.
    await vi.runOnlyPendingTimersAsync();
  });
  vi.useRealTimers();
  Log.setSink(null);
  Http._reset();
  Global.token = '';
});

/**
 * Reassigned at each render of `Owner`; call it inside `act` so that the button has the new props
 * before the next tap.
 */
let setProps: (props: VerifyButtonProps) => void = () => {};

/**
 * `initial` counts for the first render alone; later props come through `setProps`. The input is
 * uncontrolled, so its text does not follow a changed phone.
 */
function Owner(props: { initial: VerifyButtonProps }) {
  const [props_, set] = useState(props.initial);
  setProps = set;
  return (
    <div>
      <input aria-label="手机号" defaultValue={props_.phone ?? ''} />
      <VerifyButton {...props_} />
    </div>
  );
}

/**
 * The spread comes last, so an explicit `phone: null` replaces the default number instead of
 * falling back to it.
 */
function mount(initial: Partial<VerifyButtonProps> = {}, { strict = false } = {}) {
  const props: VerifyButtonProps = { title: '发送验证码', type: '1', phone: PHONE, ...initial };
  const navigator = new AppNavigator();
  navigator.setHome(
    () =>
      strict ? (
        <StrictMode>
          <Owner initial={props} />
        </StrictMode>
      ) : (
        <Owner initial={props} />
      ),
    'Home',
  );
  return render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
}

const button = () => screen.getByTestId('verify-button');
const sent = (path = SMS_SEND_PATH) => requestLog.list(path).length;
const toastText = () => screen.queryByTestId('toast')?.textContent ?? null;

async function tap() {
  // The async `act` also flushes promise callbacks, so a refusal made before any request is on
  // screen when this returns. A platform answer takes longer and needs `settle`.
  await act(async () => {
    fireEvent.click(button());
  });
}

/** Waits until the request in flight has been answered and handled. */
async function settle() {
  await act(async () => {
    // Under fake timers `vi.waitFor` moves the clock by its interval, here 5 ms, at each check. A
    // toast still showing satisfies the check immediately, so an earlier one must be gone before a
    // second answer is awaited.
    await vi.waitFor(
      () => expect(screen.queryByTestId('toast') ?? lines.find((l) => l.startsWith('code: '))).toBeTruthy(),
      {
        timeout: 5000,
        interval: 5,
      },
    );
  });
}

async function passSeconds(seconds: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(seconds * 1000);
  });
}

/** The toast of the send goes away, so a later toast can be seen. */
async function clearToast() {
  await act(async () => {
    // A running count-down ticks along with this: cleared right after a send, it goes from 60 to
    // 57.
    await vi.advanceTimersByTimeAsync(3000);
  });
}

describe('sending', () => {
  it('a tap sends a login code to the phone, toasts and calls onSent', async () => {
    const onSent = vi.fn();
    mount({ onSent });
    await tap();
    await settle();
    expect(requestLog.list(SMS_SEND_PATH)[0]?.body).toEqual({
      phones: [PHONE],
      deviceId: 'Platform.',
      md5: '',
      type: '1',
    });
    expect(toastText()).toBe('短信发送成功');
    expect(onSent).toHaveBeenCalledTimes(1);
  });

  // The button compares the length with 11 before it does anything asynchronous, so these cases
  // need no `settle`.
  it.each<[string, string | null]>([
    ['no phone', null],
    ['an empty phone', ''],
    ['10 digits', '1380013800'],
    ['12 digits', '138001380001'],
  ])('%s: "请输入正确的电话号码" and nothing is sent', async (_name, phone) => {
    mount({ phone });
    await tap();
    expect(toastText()).toBe('请输入正确的电话号码');
    expect(sent()).toBe(0);
  });

  // The button neither trims nor looks for digits; what the characters are is left to the
  // platform.
  it('11 spaces pass the length check and go to the platform, which refuses them', async () => {
    mount({ phone: ' '.repeat(11) });
    await tap();
    await settle();
    expect(requestLog.list(SMS_SEND_PATH)[0]?.body).toMatchObject({ phones: [' '.repeat(11)] });
    expect(toastText()).toBe('手机号格式不正确');
  });

  it('sends to the phone the owner holds at the moment of the tap', async () => {
    mount({ phone: '' });
    // This replaces the whole props object and does not merge, so the title must be given again.
    // The same number is refused for type "1" further down.
    act(() => setProps({ title: '发送验证码', type: '8', phone: '13912345678' }));
    await tap();
    await settle();
    expect(requestLog.list(SMS_SEND_PATH)[0]?.body).toMatchObject({ phones: ['13912345678'], type: '8' });
    expect(toastText()).toBe('短信发送成功');
  });

  // StrictMode runs the mount effects twice, but the ref that records the automatic send survives
  // the second run.
  it('autoSend sends once after the first frame, also when development mode mounts twice', async () => {
    mount({ autoSend: true }, { strict: true });
    await settle();
    expect(sent()).toBe(1);
    expect(toastText()).toBe('短信发送成功');
  });
});

describe('one tap, one code', () => {
  it('a double tap sends one request', async () => {
    mount();
    // Both clicks fall before a re-render, so the disabled state cannot stop the second; the
    // in-flight ref, set synchronously by the first, does. The later tap is stopped by the
    // count-down instead.
    await act(async () => {
      fireEvent.click(button());
      fireEvent.click(button());
    });
    await settle();
    await tap();
    expect(sent()).toBe(1);
  });

  it('while the request is under way it shows so, and a tap sends nothing', async () => {
    let answer: (value: boolean) => void = () => {};
    // The promise stays open until the test calls `answer`, which holds the button in its busy
    // state for as long as the checks need.
    const sendFunction = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    mount({ sendFunction });
    await tap();
    expect(button().getAttribute('aria-disabled')).toBe('true');
    expect(button().getAttribute('aria-busy')).toBe('true');
    expect(within(button()).getByTestId('busy-mark')).toBeTruthy();
    await tap();
    expect(sendFunction).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    expect(toastText()).toBe('短信发送成功');
    expect(button().getAttribute('aria-busy')).toBeNull();
    expect(within(button()).queryByTestId('busy-mark')).toBeNull();
  });

  // The text changes with the first tick, so at 0 s the title still shows although the button is
  // locked. Tick 1 gives 59, tick 59 gives 1, tick 60 gives 0 and unlocks, and tick 61 stops the
  // timer and brings the title back.
  it.each<[number, string, boolean]>([
    [0, '发送验证码', false],
    [1, '59s后重新获取', false],
    [59, '1s后重新获取', false],
    [60, '0s后重新获取', true],
    [61, '发送验证码', true],
  ])('%i s after the send it shows "%s"; a tap sends again: %s', async (seconds, text, again) => {
    mount();
    await tap();
    await settle();
    await passSeconds(seconds);
    expect(button().textContent).toBe(text);
    expect(button().getAttribute('aria-disabled')).toBe(again ? null : 'true');
    await tap();
    // A blocked tap sends nothing, so there would be no new answer to wait for.
    if (again) await settle();
    expect(sent()).toBe(again ? 2 : 1);
  });

  it('a send from the 0 s tick starts the count-down again from 60 with one timer', async () => {
    mount();
    await tap();
    await settle();
    await passSeconds(60);
    await tap();
    await settle();
    // At most the count-down interval and the toast's timer. The interval of the first send is
    // still alive at 0 s, so the new count-down has to clear it before starting its own.
    expect(vi.getTimerCount()).toBeLessThanOrEqual(2);
    await passSeconds(1);
    expect(button().textContent).toBe('59s后重新获取');
    // 1 + 60 seconds make the 61 ticks after which the title returns and the interval ends.
    await passSeconds(60);
    expect(button().textContent).toBe('发送验证码');
    await clearToast();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaving the screen stops the count-down', async () => {
    const view = mount();
    await tap();
    await settle();
    await clearToast();
    // With the toast gone, the timer left is the count-down's, so the zero after unmounting shows
    // that the effect cleanup cleared it.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('failures leave the button as it was', () => {
  it('a refused phone: the platform message, no count-down, and the next tap sends', async () => {
    const onSent = vi.fn();
    mount({ phone: '13912345678', onSent });
    await tap();
    await settle();
    expect(toastText()).toBe('该手机号未注册，请先注册');
    await clearToast();
    expect(button().textContent).toBe('发送验证码');
    expect(button().getAttribute('aria-disabled')).toBeNull();
    expect(onSent).not.toHaveBeenCalled();
    act(() => setProps({ title: '发送验证码', type: '1', phone: PHONE, onSent }));
    await tap();
    await settle();
    // The refused request is in the log too: one refused and one accepted make two.
    expect(sent()).toBe(2);
    expect(onSent).toHaveBeenCalledTimes(1);
  });

  it('an expired login (alert, no failure callback) still frees the button', async () => {
    mount({ type: '5' });
    await tap();
    await act(async () => {
      // This answer raises a dialog rather than a toast, so the test waits for the dialog itself
      // instead of using `settle`.
      await vi.waitFor(() => expect(screen.getByRole('alertdialog')).toBeTruthy());
    });
    expect(button().getAttribute('aria-disabled')).toBeNull();
    expect(sent()).toBe(1);
  });

  // A rejection is caught and logged inside the button, so it ends like a plain `false`: no toast,
  // no count-down.
  it.each<[string, () => Promise<boolean>]>([
    ['resolves false', async () => false],
    ['throws', async () => Promise.reject(new Error('渠道不可用'))],
  ])('a send function that %s: nothing more happens', async (_name, sendFunction) => {
    mount({ sendFunction });
    await tap();
    await act(async () => {});
    expect(toastText()).toBeNull();
    expect(button().textContent).toBe('发送验证码');
    expect(button().getAttribute('aria-disabled')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('other ways of sending', () => {
  it('a send function replaces the request; onSent is not called on that path', async () => {
    const onSent = vi.fn();
    const sendFunction = vi.fn(async () => true);
    mount({ type: '2', sendFunction, onSent });
    await tap();
    await act(async () => {});
    expect(sendFunction).toHaveBeenCalledTimes(1);
    expect(sent()).toBe(0);
    expect(toastText()).toBe('短信发送成功');
    // `onSent` is picked up in the platform SMS branch alone; a `sendFunction` that succeeds still
    // gets the toast and the count-down.
    expect(onSent).not.toHaveBeenCalled();
    await passSeconds(1);
    expect(button().textContent).toBe('59s后重新获取');
  });

  it('type "88" asks for the e-sign code and hands its key to onContractCodeSent', async () => {
    // Comes after the token was emptied in `beforeEach`, so this test runs with a login.
    login();
    const onContractCodeSent = vi.fn();
    mount({ type: '88', onContractCodeSent });
    await tap();
    await settle();
    expect(sent()).toBe(0);
    expect(requestLog.list(CONTRACT_CODE_PATH).map((entry) => entry.body)).toEqual([{}]);
    // The expected key is read from the sample platform's own store after the send, so no fixed
    // value is written here.
    expect(onContractCodeSent).toHaveBeenCalledWith(contractCodes.get(DRIVER_WANG)?.personalIdentityKey);
    expect(toastText()).toBe('短信发送成功');
    await passSeconds(1);
    expect(button().textContent).toBe('59s后重新获取');
  });

  // The length check stands before the branch on the type, so "138" is stopped for each type
  // alike.
  it('type "88" still needs an 11-character phone although the request does not carry it', async () => {
    login();
    mount({ type: '88', phone: '138' });
    await tap();
    expect(toastText()).toBe('请输入正确的电话号码');
    expect(sent(CONTRACT_CODE_PATH)).toBe(0);
  });
});
