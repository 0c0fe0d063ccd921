/*
 * Mounts the one-request page frame against the sample platform's server and follows the request
 * to either the body or the error view. DetailPage keeps what onData hands over in its state and
 * draws it as JSON, so the data can be checked on the page as well as on the spy. Failures are
 * injected by path through faults, and the request log shows how often and in what way the frame
 * asked. Answers and faults are set before mounting, because mounting starts the request. The
 * error view is then tested by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { api } from '../../../sample_platform/api';
import { ok } from '../../../sample_platform/envelope';
import { faults, type Fault } from '../../../sample_platform/faults';
import { sampleServer, setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { AppNavigator } from '../../platform/navigator';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { lines, setupRoadProcess } from '../../core/network/road_test_support';
import {
  BaseErrorView,
  ErrorOption,
  ErrorType,
  HTTP_ERROR_IMAGE,
  NO_DATA_IMAGE,
  NO_ERROR_TEXT,
  SYSTEM_ERROR_IMAGE,
} from './base_error_view';
import { BaseHttpOption, BaseScaffold, BaseScaffoldOption, SCAFFOLD_ANSWER_LINE } from './base_scaffold';

setupSamplePlatform();
setupRoadProcess();

const PATH = 'test/scaffold';
/**
 * The id is text because its 19 digits are more than a JavaScript number can hold exactly.
 */
const DETAIL = { id: '1900000000000000001', goodsName: '钢材', weight: 32 };

/** The stand-in answers the path with the detail, unless a fault says otherwise. */
function serve(answer: () => Response = () => ok(DETAIL)) {
  // The answer is built anew for each request, since the body of a Response can be read only once.
  sampleServer.use(api.post(PATH, () => answer()));
}

interface Shown {
  onData: ReturnType<typeof vi.fn>;
  navigator: AppNavigator;
}

/** A page built on the frame that draws what it was handed. */
function DetailPage(props: { onData: (data: unknown) => void; title?: string; method?: string }) {
  // Starts with a visible marker, so a body drawn without any call of onData would differ from one
  // that was handed undefined.
  const [data, setData] = useState<unknown>('none yet');
  // New option objects are made at each drawing, including the one setData causes. The single
  // logged request in the first test shows that the frame does not ask again for them.
  return (
    <BaseScaffold
      httpOption={
        new BaseHttpOption({ method: props.method ?? 'post', url: PATH, params: { id: DETAIL.id } })
      }
      scaffoldOption={
        new BaseScaffoldOption({ title: props.title ?? '货源详情', backgroundColor: 0xffffffff })
      }
      onData={(value) => {
        props.onData(value);
        setData(value);
      }}
      body={<div data-testid="page-body">{JSON.stringify(data) ?? 'undefined'}</div>}
    />
  );
}

/**
 * Without a method the page falls back to "post".
 */
function mount(method?: string): Shown {
  const onData = vi.fn();
  const navigator = new AppNavigator();
  navigator.setHome(() => <DetailPage onData={onData} method={method} />, 'GoodsDetail');
  render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
  return { onData, navigator };
}

/**
 * Waits for the spinner to go, which happens after success and failure alike, so the caller must
 * still check which of the two it was. It relies on the spinner being there from the first
 * drawing.
 */
async function settled() {
  await vi.waitFor(() => expect(screen.queryByTestId('scaffold-loading')).toBeNull());
}

/**
 * Null means that no toast is on the page, which differs from a toast with empty text.
 */
const toastText = () => screen.queryByTestId('toast')?.textContent ?? null;
const errorType = () => screen.queryByTestId('base-error-view')?.getAttribute('data-error-type') ?? null;

describe('BaseScaffold request', () => {
  it('shows the title and a spinner, posts the request once, then hands the data over and draws the body', async () => {
    serve();
    // The 50 ms delay keeps the answer back long enough to look at the spinner and the absent body
    // first.
    faults.set(PATH, { kind: 'slow', ms: 50, once: true });
    const { onData } = mount();
    expect(screen.getByText('货源详情')).toBeTruthy();
    expect(screen.getByTestId('scaffold-loading')).toBeTruthy();
    expect(screen.queryByTestId('page-body')).toBeNull();
    await settled();
    expect(onData).toHaveBeenCalledTimes(1);
    expect(onData).toHaveBeenCalledWith(DETAIL);
    expect(screen.getByTestId('page-body').textContent).toBe(JSON.stringify(DETAIL));
    expect(requestLog.list(PATH)).toHaveLength(1);
    expect(requestLog.last(PATH)?.method).toBe('POST');
    expect(requestLog.last(PATH)?.body).toEqual({ id: DETAIL.id });
    // The log line is matched by its beginning only, up to the status, so the rest of the printed
    // answer may change freely.
    expect(lines.some((line) => line.startsWith(SCAFFOLD_ANSWER_LINE + '{status: 200'))).toBe(true);
    expect(toastText()).toBeNull();
  });

  it('posts even when the option names another method', async () => {
    serve();
    mount('get');
    await settled();
    expect(requestLog.last(PATH)?.method).toBe('POST');
  });

  // Each row names a case and builds its answer. The second has the code as the string "10000" and
  // no data key; it must count as success just like the number.
  it.each<[string, () => Response]>([
    ['no data', () => ok()],
    ['the code as text', () => new Response(JSON.stringify({ code: '10000', message: '成功' }))],
  ])('code 10000 with %s draws the body after onData with nothing', async (_name, answer) => {
    serve(answer);
    const { onData } = mount();
    await settled();
    // This needs a real call with undefined; a spy that was never called would fail it.
    expect(onData).toHaveBeenCalledWith(undefined);
    expect(screen.getByTestId('page-body')).toBeTruthy();
  });

  it('keeps the first title on a new configuration, draws the newest body, and does not ask again', async () => {
    serve();
    const onData = vi.fn();
    function Parent() {
      // Each press raises the round and so hands the frame a new title, a new request option and a
      // new body at once.
      const [round, setRound] = useState(0);
      return (
        <>
          <button type="button" onClick={() => setRound(round + 1)}>
            again
          </button>
          <BaseScaffold
            httpOption={new BaseHttpOption({ url: PATH })}
            scaffoldOption={new BaseScaffoldOption({ title: `标题${round}` })}
            onData={onData}
            body={<div data-testid="page-body">{`body ${round}`}</div>}
          />
        </>
      );
    }
    const navigator = new AppNavigator();
    navigator.setHome(() => <Parent />, 'Parent');
    render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
    // The redraw must come after the first answer; otherwise a second request could not be told
    // from one still under way.
    await settled();
    await act(async () => {
      fireEvent.click(screen.getByText('again'));
    });
    expect(screen.getByText('标题0')).toBeTruthy();
    expect(screen.queryByText('标题1')).toBeNull();
    expect(screen.getByTestId('page-body').textContent).toBe('body 1');
    expect(requestLog.list(PATH)).toHaveLength(1);
    expect(onData).toHaveBeenCalledTimes(1);
  });
});

describe('BaseScaffold failures', () => {
  // Columns: case name, injected fault, beginning of the toast, error type. The 201 row fails
  // although its code is 10000, so a good code does not make up for the status. It is also the one
  // row with httpError: a 500 is rejected by the transport and ends as systemError, like a dropped
  // connection.
  it.each<[string, Fault, string, ErrorType]>([
    [
      'a status of 201',
      { kind: 'status', status: 201, code: 10000 },
      '请求失败，状态码：201',
      ErrorType.httpError,
    ],
    [
      'code 0',
      { kind: 'status', status: 200, code: 0, message: '货源已下架' },
      '货源已下架',
      ErrorType.systemError,
    ],
    [
      'another code',
      { kind: 'status', status: 200, code: 40004, message: '未找到货源' },
      '未找到货源',
      ErrorType.systemError,
    ],
    ['an expired login', { kind: 'expired' }, '登录已过期', ErrorType.systemError],
    ['a body that is a list', { kind: 'list' }, '[1,2]', ErrorType.systemError],
    ['a page that is not JSON', { kind: 'html' }, '访问地址可能有误', ErrorType.systemError],
    [
      'a status the transport rejects',
      { kind: 'status', status: 500 },
      '请求失败: \n ',
      ErrorType.systemError,
    ],
    ['a dropped connection', { kind: 'drop' }, '请求失败: \n ', ErrorType.systemError],
  ])('%s: toast and the error view, no body, no data', async (_name, fault, toast, type) => {
    // The path would answer with the detail, so any failure below comes from the fault.
    serve();
    const showLogin = vi.fn(async () => {});
    // Replaced by a spy so that the expired-login row can show that the frame does not open the
    // login page.
    NavigatorUtil.showLogin = showLogin;
    faults.set(PATH, fault);
    const { onData, navigator } = mount();
    await settled();
    expect(errorType()).toBe(type);
    // Compares the beginning only, as a toast may continue with details of the failure. A missing
    // toast gives undefined and fails too.
    expect(toastText()?.startsWith(toast)).toBe(true);
    expect(screen.queryByTestId('page-body')).toBeNull();
    expect(onData).not.toHaveBeenCalled();
    // The frame applies none of the main road's login rules.
    expect(showLogin).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
  });

  it('the error view offers no reload; a new frame asks again and draws the answer', async () => {
    serve();
    // With once set, the fault is used up by the first frame's request, and the second frame gets
    // the served detail.
    faults.set(PATH, { kind: 'status', status: 200, code: 50000, message: '系统繁忙', once: true });
    const first = mount();
    await settled();
    expect(errorType()).toBe(ErrorType.systemError);
    // The button's action is an empty function, so the press leaves the count at one request and
    // the error in place.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    });
    expect(requestLog.list(PATH)).toHaveLength(1);
    expect(errorType()).toBe(ErrorType.systemError);

    // A separate spy, so that the data seen can only have come from the second frame.
    const onData = vi.fn();
    act(() => {
      void first.navigator.push(() => <DetailPage onData={onData} title="货源详情2" />, { name: 'Again' });
    });
    await vi.waitFor(() => expect(onData).toHaveBeenCalledWith(DETAIL));
    // The log counts by path over both frames: one failed request and one answered.
    expect(requestLog.list(PATH)).toHaveLength(2);
  });
});

describe('BaseErrorView', () => {
  // Columns: error type, picture path, text and button label.
  it.each([
    [ErrorType.httpError, HTTP_ERROR_IMAGE, '网络连接失败', '点击刷新'],
    [ErrorType.systemError, SYSTEM_ERROR_IMAGE, '系统出了点小问题', '点击重试'],
    [ErrorType.noData, NO_DATA_IMAGE, '暂无相关数据', '点击刷新'],
  ])('%s draws its picture 210 wide, its text and its button', (type, image, text, button) => {
    render(<BaseErrorView type={type} />);
    const img = screen.getByTestId('base-error-view').querySelector('img')!;
    // Checks for the path within the address, because packageAsset may put something around it.
    expect(img.getAttribute('src')).toContain(image);
    expect(img.style.width).toBe('210px');
    // Compared as a number with a tolerance, since about 154.49 need not be written with the same
    // decimals in the style.
    expect(parseFloat(img.style.height)).toBeCloseTo((210 * 231) / 314, 5);
    expect(screen.getByText(text).style.fontSize).toBe('21px');
    const pressed = screen.getByRole('button', { name: button });
    expect(pressed.style.height).toBe('44px');
    expect(pressed.style.borderRadius).toBe('22px');
  });

  it('follows a new type from its parent', () => {
    // The rerender keeps the same mounted view, so a type remembered from the first drawing would
    // show up as the old text.
    const { rerender } = render(<BaseErrorView type={ErrorType.httpError} />);
    rerender(<BaseErrorView type={ErrorType.noData} />);
    expect(screen.getByText('暂无相关数据')).toBeTruthy();
  });

  it('cannot make an option of no error, and draws nothing for it', () => {
    expect(() => new ErrorOption(ErrorType.none)).toThrow(NO_ERROR_TEXT);
    // The view never reaches the throwing constructor: it finds no option for none, prints the
    // line and draws nothing.
    const { container } = render(<BaseErrorView type={ErrorType.none} />);
    expect(container.innerHTML).toBe('');
    expect(lines).toContain(NO_ERROR_TEXT);
  });
});
