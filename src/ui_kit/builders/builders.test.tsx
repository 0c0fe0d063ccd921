/*
 * Checks the widgets that QXCustomWidget builds by mounting them in a real PlatformRoot and
 * reading the resulting DOM. A test passes a build function to mount, which runs it inside the
 * home page, and then taps elements and looks at styles, texts, routes, log lines or calls to the
 * native side. The native host, log sink, URL opener, Global and ScreenUtil are process-wide, so
 * beforeEach installs a fresh host and sink and afterEach clears what a test may have set. Tests
 * that raise a toast also switch to fake timers and run the toast out before they end.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isMap, tryDecode } from '../../platform/json';
import { Log } from '../../platform/logger';
import { AppNavigator } from '../../platform/navigator';
import { replyText, setNativeHost } from '../../platform/native/native_host';
import { createScriptedHost, type ScriptedHost } from '../../platform/native/scripted_host';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';
import { setUrlOpener, setUrlPolicy } from '../../platform/url_launcher';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { ContractInfoDTO } from '../../core/agreement/contract_config_model';
import { Global } from '../../core/global';
import { PackageConfigModel } from '../../core/config/package_config_model';
import { WaybillOrderDetailModel } from '../../core/models/goods_records';
import { ScreenUtil } from '../../core/utils/screen_util';
import { bottomBarSpace } from './page_body';
import { QXCustomWidget } from './qx_custom_widget';
import { roadTrackAddress, shipTrackAddress, WaybillRecordListRoute } from './waybill_buttons';

let context: ViewContext;
let host: ScriptedHost;
let lines: string[];

/**
 * Calls build while rendering inside the platform tree, because useViewContext is a hook and can
 * only be read from a component. Builders that need a context, such as tipsWidget, thus receive
 * the one of the mounted page.
 */
function Home(props: { build: (context: ViewContext) => ReactNode }) {
  context = useViewContext();
  return <>{props.build(context)}</>;
}

/**
 * Returns the navigator so that a test can inspect the route stack. The home page counts as a
 * route itself: a length of 1 means that nothing lies on top of it.
 */
function mount(build: (context: ViewContext) => ReactNode) {
  const navigator = new AppNavigator();
  navigator.setHome(() => <Home build={build} />, 'Home');
  render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
  return navigator;
}

/**
 * The async form of act also waits for promise work that the click starts, so that state changes
 * and native calls made after an await are in place before the next assertion.
 */
async function tap(target: Element) {
  await act(async () => {
    fireEvent.click(target);
  });
}

/** The requests the native web view was opened with. */
function webViews(): { title: unknown; content: unknown }[] {
  // The argument arrives as JSON text. A call that cannot be decoded, or has no request map,
  // becomes an entry with undefined fields instead of being dropped, so the length of the result
  // is still the number of times the web view was opened.
  return host.calls
    .filter((call) => call.command === 'routeWithoutResultWebView')
    .map((call) => {
      const decoded = tryDecode(call.argument);
      const request = decoded.ok && isMap(decoded.value) ? decoded.value['request'] : undefined;
      return isMap(request)
        ? { title: request['title'], content: request['content'] }
        : { title: undefined, content: undefined };
    });
}

/**
 * Lays the given fields over a real model instance, so the fields a test does not name keep the
 * model's own defaults.
 */
function waybill(fields: Partial<WaybillOrderDetailModel>): WaybillOrderDetailModel {
  return Object.assign(new WaybillOrderDetailModel(), fields);
}

/**
 * A cast for the type checker only; nothing is verified at run time, so pass it image elements
 * alone.
 */
const img = (el: Element) => el as HTMLImageElement;

/** One toast shows at a time, process-wide; the next test must not find this one still up. */
async function expireToast() {
  // Moves the fake clock on by 16 seconds, inside act because the toast's removal changes rendered
  // state. It works only after vi.useFakeTimers(), and has to be awaited within the test, since
  // afterEach puts the real timers back.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(16_000);
  });
}

// A new host for each test starts with an empty call list, so webViews() never sees calls of an
// earlier test. The one scripted command is the one that opens the native web view.
beforeEach(() => {
  host = createScriptedHost({ routeWithoutResultWebView: () => replyText(0) });
  setNativeHost(host);
  lines = [];
  Log.setSink((line) => lines.push(line));
});

// These values live outside the React tree, so unmounting does not reset them. A leftover
// bottomInset or record page builder would change the outcome of later tests, for instance the one
// that expects no record page to be registered.
afterEach(() => {
  setNativeHost(null);
  Log.setSink(null);
  setUrlOpener(null);
  setUrlPolicy(null);
  Global.resetForTest();
  WaybillRecordListRoute.build = null;
  ScreenUtil.bottomInset = 0;
  vi.useRealTimers();
});

describe('okButton', () => {
  it('reads "确定" for an empty title and calls onTap', async () => {
    const onTap = vi.fn();
    mount(() => QXCustomWidget.okButton('', onTap));
    const button = screen.getByRole('button', { name: '确定' });
    expect(button.style.height).toBe('50px');
    expect(button.style.borderRadius).toBe('3px');
    expect(button.style.margin).toBe('0px 12.5px');
    expect(button.style.background).toBe('#047cfd');
    await tap(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Besides the colour, the tap itself must have no effect: a disabled button that only looked
  // grey would still submit. With marginHorizontal 0 the expected width is calc(100% - 0px), so
  // nothing is taken off the full width.
  it('is grey and ignores taps when disabled', async () => {
    const onTap = vi.fn();
    mount(() => QXCustomWidget.okButton('提交', onTap, { disable: true, marginHorizontal: 0 }));
    const button = screen.getByRole('button', { name: '提交' });
    expect(button.style.background).toBe('#e7e7e7');
    expect(button.style.width).toBe('calc(100% - 0px)');
    await tap(button);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('dialogSubmitButton', () => {
  // Kind 0 is the grey look and 1 the blue one; 7 covers a value outside that pair, which falls to
  // blue. The radius of 22 is half the height of 44, which rounds the ends completely. The tap is
  // checked for each kind, so the grey button has to report as well.
  it.each([
    [0, '取消', '#f2f2f2', '#666666'],
    [1, '确定', '#047cfd', '#ffffff'],
    [7, '好的', '#047cfd', '#ffffff'],
  ])(
    'kind %i: a 130 × 44 pill in its look that always calls onTap',
    async (kind, title, background, color) => {
      const onTap = vi.fn();
      mount(() => QXCustomWidget.dialogSubmitButton(title, kind, onTap));
      const button = screen.getByRole('button', { name: title });
      expect([button.style.width, button.style.height, button.style.borderRadius]).toEqual([
        '130px',
        '44px',
        '22px',
      ]);
      expect([button.style.background, button.style.color]).toEqual([background, color]);
      await tap(button);
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );
});

describe('tick, radio and sheet titles', () => {
  // The table holds functions rather than elements, so each icon is built during the render that
  // mount starts. The first row and the two radio rows pass no size and pin the defaults, 15 for
  // the tick and 20 for the radio; "tick 21" pins that w and h replace them.
  it.each([
    ['tick selected', () => QXCustomWidget.selectIconLogin(true), 'icon_selected.png', 15, 15],
    ['tick 21', () => QXCustomWidget.selectIconLogin(false, { w: 21, h: 21 }), 'icon_select.png', 21, 21],
    ['radio selected', () => QXCustomWidget.selectIconCircleIcon(true), 'pic_radiobutton_select.png', 20, 20],
    ['radio normal', () => QXCustomWidget.selectIconCircleIcon(false), 'pic_radiobutton_normal.png', 20, 20],
  ])('%s draws %s at %i × %i', (_name, build, file, width, height) => {
    mount(() => build());
    const image = img(document.querySelector('img')!);
    expect(image.getAttribute('src')).toBe(`/packages/viraridiz/lib/resources/images/${file}`);
    expect([image.width, image.height]).toEqual([width, height]);
  });

  // The two builders have names that differ by a single letter but produce different titles, 16px
  // for one and bold 21px for the other. Mixing them up would compile, and this test would not
  // notice it in a caller.
  it('titles the two vehicle sheets', () => {
    mount(() => (
      <>
        {QXCustomWidget.dialogTitleText()}
        {QXCustomWidget.dialogTitltText()}
      </>
    ));
    expect(screen.getByText('常用车型').style.fontSize).toBe('16px');
    const requirement = screen.getByText('车辆要求');
    expect([requirement.style.fontSize, requirement.style.fontWeight]).toEqual(['21px', '700']);
  });
});

describe('scrollViewPageBody', () => {
  // The count of one child matters here: without a bottom, neither a bar nor the inset strip may
  // be left in the page as an empty block.
  it('without a bottom is only the scrolling content on page grey', () => {
    mount(() => QXCustomWidget.scrollViewPageBody(<div>内容</div>));
    const content = screen.getByTestId('scroll-view-page-content');
    expect(content.textContent).toBe('内容');
    expect(content.style.overflowY).toBe('scroll');
    expect(content.style.background).toBe('#f2f2f2');
    expect(screen.getByTestId('scroll-view-page-body').children).toHaveLength(1);
  });

  // The inset is set before mounting so that the first render already sees it. 50 is capped to 34
  // and then halved, which gives the 17px.
  it('puts the bottom under the content with half the capped inset below it', () => {
    ScreenUtil.bottomInset = 50;
    mount(() => QXCustomWidget.scrollViewPageBody(<div>内容</div>, { bottom: <div>底部</div> }));
    expect(screen.getByText('底部')).toBeTruthy();
    expect(screen.getByTestId('scroll-view-page-inset').style.height).toBe('17px');
  });

  // Inside the range the inset is halved: 20 gives 10 and 34 gives 17. Above 34 the cap holds, so
  // 50 gives 17 too. Zero and negative insets do not collapse the space but get the same 17 as the
  // cap.
  it.each([
    [50, 17],
    [0, 17],
    [-3, 17],
    [20, 10],
    [34, 17],
  ])('an inset of %d leaves %d below the bar', (inset, space) => {
    expect(bottomBarSpace(inset)).toBe(space);
  });
});

describe('wallet balance rows', () => {
  // textContent joins the texts without the visual gaps, so the month runs straight into "收入". The
  // two colour checks then confirm that the label and the figure are separate spans.
  it('writes the month, income and expense line', () => {
    mount(() => QXCustomWidget.balanceSectionRender('2024年5月', '120.5', '30'));
    const section = screen.getByTestId('balance-section');
    expect(section.textContent).toBe('2024年5月收入¥120.5, 支出¥30');
    expect(within(section).getByText('120.5').style.color).toBe('#f62f4f');
    expect(within(section).getByText('收入¥').style.color).toBe('#999999');
  });

  // queryAllByTestId returns an empty list where getBy would throw, so one assertion covers both
  // rows of the table. The colour 0xff00aa00 carries its opaque alpha in the top byte and comes
  // out as #00aa00.
  it.each([
    ['运费', ['运费']],
    ['', []],
  ])('shows the tag %j only when it is not empty', (tag, tags) => {
    mount(() => QXCustomWidget.balanceListRowRender('提现', tag, '05-12 10:00', '-100', 0xff00aa00));
    expect(screen.queryAllByTestId('balance-tag').map((el) => el.textContent)).toEqual(tags);
    expect(screen.getByText('-100').style.color).toBe('#00aa00');
    expect(screen.getByText('05-12 10:00')).toBeTruthy();
  });
});

describe('sourceRemarkView', () => {
  // The holder gives the test something to count children in; zero means that not even an empty
  // row was rendered.
  it('is nothing for an empty text', () => {
    mount(() => (
      <div data-testid="holder">
        {QXCustomWidget.sourceRemarkView('', 'lib/resources/images/icon_remark.png')}
      </div>
    ));
    expect(screen.getByTestId('holder').childElementCount).toBe(0);
  });

  // Both texts contain the full-width colon, so its mere presence must not decide the stretching.
  // The expected values are the strings 'false' and 'true' because dataset holds only strings. The
  // name follows the text directly in both cases.
  it.each([
    ['装货联系人：', 'false'],
    ['备注：请带篷布', 'true'],
  ])('%s stretches: %s', (text, stretch) => {
    mount(() =>
      QXCustomWidget.sourceRemarkView(text, 'lib/resources/images/icon_loading.png', { name: '李四' }),
    );
    expect(screen.getByTestId('source-remark-text').dataset['stretch']).toBe(stretch);
    const row = screen.getByTestId('source-remark-row');
    expect(row.style.height).toBe('42px');
    expect(row.textContent).toBe(text + '李四');
  });

  // The opener is replaced to record the address in place of a real call, and returns true to
  // report it as opened. The row without a phone is tapped first, while the list is still empty,
  // so a wrong dial there cannot be confused with the right one. The pattern fixes the scheme and
  // the number at the end, and leaves open what stands between them.
  it('dials the phone on a tap of the row, and does nothing without a phone', async () => {
    const opened: string[] = [];
    setUrlOpener((url) => {
      opened.push(url.href);
      return true;
    });
    mount(() => (
      <>
        {QXCustomWidget.sourceRemarkView('卸货联系人：', 'lib/resources/images/icon_unloading.png', {
          name: '王五',
          phone: '13800138000',
        })}
        {QXCustomWidget.sourceRemarkView('备注', 'lib/resources/images/icon_remark.png')}
      </>
    ));
    const [withPhone, without] = screen.getAllByTestId('source-remark-row');
    expect(withPhone!.querySelector('img[alt="电话"]')).not.toBeNull();
    await tap(without!);
    expect(opened).toEqual([]);
    await tap(withPhone!);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(/^tel:.*13800138000$/);
  });
});

describe('agreementRowWidget', () => {
  const contract = (name: string, content: string) =>
    Object.assign(new ContractInfoDTO(), { contractName: name, content });

  // The null and undefined entries surround the real one, so a gap before or after it must not
  // leave empty 《》 marks in the sentence. The link has to hand over the name as title and the
  // contract's own content, which the host's recorded call shows.
  it('skips null agreements and opens a tapped one in the native web view', async () => {
    mount(() =>
      QXCustomWidget.agreementRowWidget(
        false,
        [null, contract('卸货变更协议', '<p>条款</p>'), undefined],
        () => {},
      ),
    );
    const row = screen.getByTestId('agreement-row');
    expect(row.textContent).toBe('收货点已变更，需同意《卸货变更协议》');
    await tap(screen.getByRole('link', { name: '卸货变更协议' }));
    expect(webViews()).toEqual([{ title: '卸货变更协议', content: '<p>条款</p>' }]);
  });

  it('leaves only the sentence for an empty list', () => {
    mount(() => QXCustomWidget.agreementRowWidget(true, [], () => {}));
    expect(screen.getByTestId('agreement-row').textContent).toBe('收货点已变更，需同意');
  });

  // The row keeps no tick state of its own as far as the caller is concerned: it is given agreed
  // and reports the opposite, and the caller must pass the new value back in. Both starting values
  // are run, so a handler that always sent true would fail.
  it.each([true, false])('a tap on the tick (agreed %s) reports the opposite', async (agreed) => {
    const onChanged = vi.fn();
    mount(() => QXCustomWidget.agreementRowWidget(agreed, [], onChanged));
    const tick = screen.getByRole('checkbox');
    expect(img(tick.querySelector('img')!).width).toBe(21);
    await tap(tick);
    expect(onChanged).toHaveBeenCalledWith(!agreed);
  });
});

// The images are compared as an ordered list, so swapping the payee and phone icons fails just as
// a missing one does.
it('acceptHumWidget names the payee and the phone in bold blue', () => {
  mount(() => QXCustomWidget.acceptHumWidget('张三', '13900000000'));
  const box = screen.getByTestId('accept-hum');
  expect(box.textContent).toBe('指定收款方：张三13900000000');
  expect([box.style.color, box.style.fontSize, box.style.fontWeight]).toEqual(['#047cfd', '14px', '700']);
  expect([...box.querySelectorAll('img')].map((el) => el.getAttribute('src'))).toEqual([
    '/packages/viraridiz/lib/resources/images/icon_pay.png',
    '/packages/viraridiz/lib/resources/images/icon_phone.png',
  ]);
});

describe('row parts', () => {
  // Three forms of name resolve differently: a path under lib/resources comes from the package, a
  // path starting with images/ comes from the app root, and a bare file name gets /images/ put
  // before it.
  it.each([
    ['lib/resources/images/icon_map.png', '/packages/viraridiz/lib/resources/images/icon_map.png'],
    ['images/icon_check.png', '/images/icon_check.png'],
    ['icon_personal_set.png', '/images/icon_personal_set.png'],
  ])('_rowLeftIcon(%s) draws %s at 24 × 24', (name, src) => {
    mount(() => QXCustomWidget._rowLeftIcon(name));
    const icon = img(screen.getByTestId('row-left-icon'));
    expect(icon.getAttribute('src')).toBe(src);
    expect([icon.width, icon.height]).toEqual([24, 24]);
  });

  // The label must keep to one line through nowrap; a label that wrapped would make its row higher
  // than the others.
  it('draws the required mark, the label on one line and the 7 × 12 arrow', () => {
    mount(() => (
      <>
        {QXCustomWidget._requireTag()}
        {QXCustomWidget.rowLeftLabel('车牌号码')}
        {QXCustomWidget.rowRightArrow()}
      </>
    ));
    const mark = screen.getByTestId('require-tag');
    expect([mark.textContent, mark.style.color, mark.style.fontSize]).toEqual(['*', '#ff4e4e', '16px']);
    const label = screen.getByText('车牌号码');
    expect([label.style.fontSize, label.style.color, label.style.whiteSpace]).toEqual([
      '16px',
      '#333333',
      'nowrap',
    ]);
    const arrow = img(screen.getByTestId('row-arrow'));
    expect(arrow.getAttribute('src')).toBe(
      '/packages/viraridiz/lib/resources/images/icon_personal_directionRight.png',
    );
    expect([arrow.width, arrow.height]).toEqual([7, 12]);
  });

  // The result is a Border value for a BoxDecoration, not an element or CSS. Since toEqual treats
  // undefined properties as absent, sides set to undefined would pass too, and those draw nothing
  // either.
  it('makes a bottom-only border of 0.5', () => {
    expect(QXCustomWidget.commonRowSepline(0xffeeeeee)).toEqual({
      bottom: { width: 0.5, color: 0xffeeeeee },
    });
  });

  // Closing the dialog must bring the stack back to the home route alone, which the second half
  // relies on. The home is then replaced by one whose tips icon has a null context; a tap there
  // must neither add a route nor show a dialog. setHome is wrapped in act because it updates a
  // tree that is already mounted.
  it('opens the tips dialog from the notice icon on the given context, and not without one', async () => {
    const navigator = mount((ctx) => QXCustomWidget.tipsWidget(ctx, '按行驶证填写'));
    await tap(screen.getByTestId('tips-icon'));
    expect(within(screen.getByTestId('tips-dialog')).getByText('按行驶证填写')).toBeTruthy();
    await tap(screen.getByText('知道了'));
    expect(navigator.routes).toHaveLength(1);
    act(() =>
      navigator.setHome(() => <Home build={() => QXCustomWidget.tipsWidget(null, '无处显示')} />, 'Home'),
    );
    await tap(screen.getByTestId('tips-icon'));
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByTestId('tips-dialog')).toBeNull();
  });
});

describe('inputTipsRow', () => {
  it.each([[undefined], [null], ['']])('is nothing for %j', (tips) => {
    mount(() => <div data-testid="holder">{QXCustomWidget.inputTipsRow(tips)}</div>);
    expect(screen.getByTestId('holder').childElementCount).toBe(0);
  });

  // Without a tint the icon is an ordinary img, found by its source. The tinted case below looks
  // for a different element, whose background carries the colour.
  it('shows a text in grey beside the plain icon, start-aligned', () => {
    mount(() => QXCustomWidget.inputTipsRow('请输入11位手机号'));
    const line = screen.getByTestId('input-tips-row');
    expect([line.style.paddingTop, line.style.paddingBottom]).toEqual(['6px', '6px']);
    expect((line.firstElementChild as HTMLElement).style.justifyContent).toBe('flex-start');
    const text = screen.getByText('请输入11位手机号');
    expect([text.style.fontSize, text.style.color]).toEqual(['14px', '#999999']);
    expect(line.querySelector('img')!.getAttribute('src')).toBe(
      '/packages/viraridiz/lib/resources/images/icon_login_notice.png',
    );
  });

  // The tint has to reach two places, the text colour and the icon's background, so both are
  // checked; isLeft false moves the content to the end of the line.
  it('tints icon and text, and aligns to the end when not left', () => {
    mount(() => QXCustomWidget.inputTipsRow('格式错误', { isLeft: false, tinColor: 0xffff4e4e }));
    const line = screen.getByTestId('input-tips-row');
    expect((line.firstElementChild as HTMLElement).style.justifyContent).toBe('flex-end');
    expect(screen.getByText('格式错误').style.color).toBe('#ff4e4e');
    expect(screen.getByTestId('tinted-image').style.background).toBe('#ff4e4e');
  });

  // A node in place of a text is rendered untouched, which the surviving B tag proves; a version
  // that turned it into styled text would lose the tag.
  it('shows a view as it is', () => {
    mount(() => QXCustomWidget.inputTipsRow(<b>自定义提示</b>));
    expect(within(screen.getByTestId('input-tips-row')).getByText('自定义提示').tagName).toBe('B');
  });
});

describe('waybillBottomLittleButtons', () => {
  // The default vi.fn() is evaluated on each call, so no test sees the receipt calls of another.
  // The mock and the navigator are returned together because the receipt button reports through
  // the callback and the record button through the route stack.
  function mountButtons(record: WaybillOrderDetailModel, onReceipt = vi.fn()) {
    const navigator = mount((ctx) => QXCustomWidget.waybillBottomLittleButtons(onReceipt, ctx, record));
    return { navigator, onReceipt };
  }

  // The icon names do not follow the labels: "回单" uses icon_record.png and "记录" uses
  // icon_ok_order.png. Only the last part of the path is compared, so the order of the three is
  // what this pins down.
  it('shows the three labelled buttons with their icons', () => {
    mountButtons(waybill({}));
    const buttons = within(screen.getByTestId('waybill-little-buttons')).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['轨迹', '回单', '记录']);
    expect(buttons.map((b) => b.querySelector('img')!.getAttribute('src')!.split('/').pop())).toEqual([
      'icon_track.png',
      'icon_record.png',
      'icon_ok_order.png',
    ]);
  });

  // Status 16 must stop the callback and show the toast; status 6 must do the opposite. Fake
  // timers go in before the tap so that the toast's own timer is set on the fake clock, where
  // expireToast can run it out. The ?? null turns a missing toast into the null that the table
  // expects.
  it.each([
    ['16', 0],
    ['6', 1],
  ])('"回单" with status %s calls onReceipt %i times', async (status, calls) => {
    vi.useFakeTimers();
    const { onReceipt } = mountButtons(waybill({ waybillOrderStatus: status }));
    await tap(screen.getByRole('button', { name: '回单' }));
    expect(onReceipt).toHaveBeenCalledTimes(calls);
    if (calls === 1) expect(onReceipt).toHaveBeenCalledWith('回单');
    expect(screen.queryByTestId('toast')?.textContent ?? null).toBe(calls === 0 ? '运单已作废' : null);
    await expireToast();
  });

  // The server address and token are set before the tap, as the track address is built from them.
  // Only the start of the address is compared, enough to tell the road page from the ship page;
  // the query is checked in the address tests further down.
  it.each([
    ['1', '显示普通轨迹', 'https://api.example.cn/showMap/map.html?'],
    ['2', '显示船运轨迹', 'https://api.example.cn/showshipMap/map.html?'],
  ])('"轨迹" of transport mode %s prints %s and opens its track page', async (mode, line, page) => {
    Global.configModel = new PackageConfigModel().init({ appApi: 'https://api.example.cn' });
    Global.token = 'tok';
    mountButtons(waybill({ id: 'W1', transportMode: mode, driverPhone: '13800138000' }));
    await tap(screen.getByRole('button', { name: '轨迹' }));
    expect(lines).toContain(line);
    const [view] = webViews();
    expect(view?.title).toBe('运单轨迹');
    expect(String(view?.content).startsWith(page)).toBe(true);
  });

  // A mode other than '1' or '2' must not fall back to one of the two maps: the message goes to
  // the log and to a toast, and the list of opened web views stays empty.
  it('shows "轨迹字段错误" for any other transport mode', async () => {
    vi.useFakeTimers();
    mountButtons(waybill({ transportMode: '3' }));
    await tap(screen.getByRole('button', { name: '轨迹' }));
    expect(lines).toContain('轨迹字段错误');
    expect(screen.getByTestId('toast').textContent).toBe('轨迹字段错误');
    expect(webViews()).toEqual([]);
    await expireToast();
  });

  // The page is supplied through the build slot, so the test puts a stand-alone builder there that
  // prints the id it receives. That shows both that the route is pushed and that the id arrives
  // unchanged.
  it('"记录" pushes the waybill record list with the waybill id', async () => {
    WaybillRecordListRoute.build = (id) => <div data-testid="record-list">{id}</div>;
    const { navigator } = mountButtons(waybill({ id: 'W42' }));
    await tap(screen.getByRole('button', { name: '记录' }));
    expect(navigator.top?.name).toBe('WaybillRecordList');
    expect(screen.getByTestId('record-list').textContent).toBe('W42');
  });

  // With the slot at null, the tap has to end in a log line, without an exception and without a
  // blank route on the stack.
  it('"记录" opens nothing while the record page is not registered', async () => {
    const { navigator } = mountButtons(waybill({ id: 'W42' }));
    await tap(screen.getByRole('button', { name: '记录' }));
    expect(navigator.routes).toHaveLength(1);
    expect(lines).toContain('WaybillRecordList 页面未注册');
  });
});

describe('track page addresses', () => {
  // The id and phone contain a space and an ampersand on purpose: left unencoded, the & would end
  // the waybillId value early and start a new parameter.
  const record = waybill({ id: 'W 1&x', driverPhone: '138 0013', transportMode: '1' });

  // Reading through searchParams decodes the values, so equality shows that they survive the round
  // trip; a bare + in the token would come back as a space. The raw search string is checked too,
  // so the token cannot stand there unencoded. The configured address ends in a slash, yet the
  // path has no double slash and baseApi has none at the end. The ship page gets no entity_name.
  it('encode every query value, the token included', () => {
    Global.configModel = new PackageConfigModel().init({ appApi: 'https://api.example.cn/' });
    Global.token = 'a+b/c=&d';
    const road = new URL(roadTrackAddress(record));
    expect(road.origin + road.pathname).toBe('https://api.example.cn/showMap/map.html');
    expect([...road.searchParams.entries()]).toEqual([
      ['waybillId', 'W 1&x'],
      ['token', 'a+b/c=&d'],
      ['entity_name', '138 0013'],
      ['baseApi', 'https://api.example.cn'],
    ]);
    expect(road.search).not.toContain('a+b/c=&d');
    const ship = new URL(shipTrackAddress(record));
    expect(ship.pathname).toBe('/showshipMap/map.html');
    expect([...ship.searchParams.keys()]).toEqual(['waybillId', 'token', 'baseApi']);
  });

  // Both places must fall back together: the address of the page itself and the baseApi value
  // handed to it.
  it('use the page origin when no server address is configured', () => {
    Global.configModel = new PackageConfigModel().init({ appApi: '' });
    const road = new URL(roadTrackAddress(record));
    expect(road.origin).toBe(location.origin);
    expect(road.searchParams.get('baseApi')).toBe(location.origin);
  });
});
