/*
 * Renders the goods detail body in its three styles and checks the buttons of the bottom strip,
 * the freight and payee lines, the labelled lines and the calls that go back to the page. A case
 * puts a style number into Global, renders the body with default inputs plus its own overrides,
 * and then looks for elements by test id, role or text. The action props are mocks, so a press
 * shows as a recorded call and changes nothing on the screen. Cases that loop over the styles
 * unmount each body before drawing the next.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PackageConfigModel } from '../../core/config/package_config_model';
import { Global } from '../../core/global';
import {
  GoodsDetailButtonStatus,
  GoodsDetailWidget,
  type GoodsDetailBaseStless,
} from './goods_detail_widget';

// The style is kept in Global and not in the rendered tree, so it has to be reset apart from it.
afterEach(() => {
  Global.resetForTest();
});

/**
 * Call it before render, as the body is drawn in whatever style is set at that moment.
 */
function setStyle(uiType: number) {
  Global.configModel = new PackageConfigModel().init({ uiType });
}

/**
 * Several cases lean on these defaults: both buttons allowed, an empty project, a sender with a
 * phone and a receiver without one, and no payee. Changing one of them changes what those cases
 * prove.
 */
function inputs(over: Partial<GoodsDetailBaseStless> = {}): GoodsDetailBaseStless {
  return {
    timeText: '明天07:00-17:00',
    sourceNo: 'HY2406140002',
    sendSimpleAddress: '唐山钢厂',
    receiveSimpleAddress: '郑州市场',
    sendArea: '河北省唐山市路北区',
    sendAddress: '钢城路1号',
    receiveArea: '河南省郑州市金水区',
    receiveAddress: '商都路9号',
    tags: ['重型半挂牵引车', '320吨'],
    projectName: '',
    sourceInfoText: '螺纹钢,允许损耗：0.5千克',
    sourceRemarkText: '',
    clearZeroRuleText: '',
    sendPhone: '13903150001',
    sendName: '孙师傅',
    receivePhone: '',
    receiveName: '周主任',
    collectingName: '',
    collectingPhone: '',
    assignCompanyName: '唐山冀东供应链有限公司',
    assignContactName: '周经理',
    assignContactPhone: '15103156612',
    isGrab: true,
    isBidding: true,
    freight: '158',
    unit: '吨',
    onNavigation: vi.fn(),
    onButton: vi.fn(),
    onCall: vi.fn(),
    ...over,
  };
}

/**
 * A function and not a stored element, so each use looks up the strip of the body that is mounted
 * now.
 */
const strip = () => screen.getByTestId('goods-detail-strip');
/**
 * Uses the query form, which gives an empty list when the strip has no button, where the get form
 * would throw.
 */
const stripButtons = () =>
  within(strip())
    .queryAllByRole('button')
    .map((b) => b.textContent);
/**
 * Reads the bare label from data-label, without the colon that is drawn after it, in the order of
 * the lines on the page.
 */
const lineLabels = () => screen.queryAllByTestId('goods-detail-line').map((line) => line.dataset['label']);

describe('goods detail body: the grab and bid buttons', () => {
  // With both actions allowed, style 1 shows two buttons, while styles 2 and 3 show the grab
  // alone; the bid takes its place once the grab is not allowed.
  it.each<[number, boolean, boolean, string[]]>([
    [1, true, true, ['抢单', '竞价']],
    [1, false, true, ['竞价']],
    [1, false, false, []],
    [2, true, true, ['抢单']],
    [2, false, true, ['竞价']],
    [2, false, false, []],
    [3, true, true, ['抢单']],
    [3, true, false, ['抢单']],
    [3, false, false, []],
  ])('style %i with grab %s and bid %s shows %j', (uiType, isGrab, isBidding, buttons) => {
    setStyle(uiType);
    render(<GoodsDetailWidget {...inputs({ isGrab, isBidding })} />);
    expect(stripButtons()).toEqual(buttons);
    // The fee note stands with or without a button.
    expect(within(strip()).getByTestId('goods-detail-fee-note').textContent).toBe(
      '运费(总价)根据派单方所填单价计算得出',
    );
  });

  it.each([1, 2, 3])('style %i reports which button was pressed, each time', (uiType) => {
    setStyle(uiType);
    // The grab is allowed only for style 1, which draws both buttons; in styles 2 and 3 it would
    // take the place of the bid that this case presses.
    const props = inputs({ isGrab: uiType === 1, isBidding: true });
    render(<GoodsDetailWidget {...props} />);
    fireEvent.click(within(strip()).getByRole('button', { name: '竞价' }));
    fireEvent.click(within(strip()).getByRole('button', { name: '竞价' }));
    // Two presses give two calls: the body itself neither merges nor blocks repeated presses.
    expect(props.onButton).toHaveBeenCalledTimes(2);
    expect(props.onButton).toHaveBeenLastCalledWith(GoodsDetailButtonStatus.biding);
  });

  it.each<[number, boolean, GoodsDetailButtonStatus, string]>([
    [1, true, GoodsDetailButtonStatus.rob, '抢单'],
    [1, true, GoodsDetailButtonStatus.biding, '竞价'],
    [2, true, GoodsDetailButtonStatus.rob, '抢单'],
    [3, false, GoodsDetailButtonStatus.biding, '竞价'],
  ])(
    'style %i (grab %s) marks the %s button at work and keeps it active',
    (uiType, isGrab, busyButton, name) => {
      setStyle(uiType);
      const props = inputs({ isGrab, busyButton });
      render(<GoodsDetailWidget {...props} />);
      // A button that is not at work has no aria-busy attribute at all, so only the marked ones
      // pass the filter.
      const marked = within(strip())
        .getAllByRole('button')
        .filter((button) => button.getAttribute('aria-busy') === 'true');
      // Comparing with a list of one name shows that the other button of style 1 stays unmarked,
      // and that the busy mark adds no text of its own.
      expect(marked.map((button) => button.textContent)).toEqual([name]);
      expect(within(marked[0]!).getByTestId('busy-mark')).toBeTruthy();
      // A press while busy must still come through, so the button may not be disabled.
      fireEvent.click(within(strip()).getByRole('button', { name }));
      expect(props.onButton).toHaveBeenCalledWith(busyButton);
    },
  );

  it.each([0, 4])('style %i draws an empty body', (uiType) => {
    setStyle(uiType);
    const { container } = render(<GoodsDetailWidget {...inputs()} />);
    expect(container.textContent).toBe('');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('names its members by their text form', () => {
    expect([GoodsDetailButtonStatus.rob, GoodsDetailButtonStatus.biding]).toEqual([
      'GoodsDetailButtonStatus.rob',
      'GoodsDetailButtonStatus.biding',
    ]);
  });
});

describe('goods detail body: freight and payee', () => {
  it.each<[string, string, string | null]>([
    ['0', '吨', null],
    ['-1', '吨', null],
    ['面议', '吨', null],
    ['', '吨', null],
    ['12.5', '', '12.5元/'],
    ['186.125', '方', '186.125元/方'],
  ])('freight %j with unit %j shows %j in every style', (freight, unit, shown) => {
    // All styles run inside one case, so each body is unmounted before the next is drawn;
    // otherwise the query would meet several freight blocks and throw.
    for (const uiType of [1, 2, 3]) {
      setStyle(uiType);
      const { unmount } = render(<GoodsDetailWidget {...inputs({ freight, unit })} />);
      // Turns a missing block into null, which keeps it apart from a block that is there but
      // empty.
      expect(screen.queryByTestId('goods-detail-freight')?.textContent ?? null).toBe(shown);
      unmount();
    }
  });

  it.each<[string, string, boolean]>([
    ['陈国栋', '13655310927', true],
    ['陈国栋', '', false],
    ['', '13655310927', false],
  ])('payee %j %j: a line in every style only with both', (collectingName, collectingPhone, shown) => {
    for (const uiType of [1, 2, 3]) {
      setStyle(uiType);
      const { unmount } = render(<GoodsDetailWidget {...inputs({ collectingName, collectingPhone })} />);
      expect(screen.queryByTestId('goods-detail-payee')?.textContent ?? null).toBe(
        shown ? '指定收款方: 陈国栋 13655310927' : null,
      );
      unmount();
    }
  });
});

describe('goods detail body: lines and calls', () => {
  it('style 1 keeps the project line when the project is empty and leaves out other empty lines', () => {
    setStyle(1);
    render(<GoodsDetailWidget {...inputs()} />);
    // Style 1 draws its lines with another test id than the labelled lines of styles 2 and 3. The
    // project line stays with nothing after its colon, while the empty remark and rounding rule
    // leave no line; the list also fixes the order.
    expect(screen.getAllByTestId('source-remark-text').map((t) => t.textContent)).toEqual([
      '关联项目：',
      '螺纹钢,允许损耗：0.5千克',
      '装货联系人：',
      '卸货联系人：',
    ]);
  });

  // The last row gives style 3 a project name and still expects no project line, and its empty
  // goods text drops that line too, which leaves the two contacts. The %# in the title numbers the
  // cases, since the overrides would read badly there.
  it.each<[number, Partial<GoodsDetailBaseStless>, string[]]>([
    [2, {}, ['货物简介', '装货联系人', '卸货联系人']],
    [
      2,
      { projectName: '冬储', sourceRemarkText: '备注信息: 轻放', clearZeroRuleText: '角分抹零' },
      ['关联项目', '货物简介', '备注信息', '抹零规则', '装货联系人', '卸货联系人'],
    ],
    [3, { projectName: '冬储', sourceInfoText: '' }, ['装货联系人', '卸货联系人']],
  ])('style %i shows the labelled lines %#', (uiType, over, labels) => {
    setStyle(uiType);
    render(<GoodsDetailWidget {...inputs(over)} />);
    expect(lineLabels()).toEqual(labels);
  });

  it.each([2, 3])(
    'style %i: a contact without phone has no icon and its tap still calls with the empty text',
    (uiType) => {
      setStyle(uiType);
      const props = inputs();
      render(<GoodsDetailWidget {...props} />);
      // The contacts come in page order, the sender first; by the defaults only the sender has a
      // phone.
      const [send, receive] = screen.getAllByTestId('goods-detail-contact');
      expect(within(send!).queryByAltText('电话')).not.toBeNull();
      expect(within(receive!).queryByAltText('电话')).toBeNull();
      fireEvent.click(within(receive!).getByText('周主任'));
      fireEvent.click(within(send!).getByText('孙师傅'));
      fireEvent.click(screen.getByRole('button', { name: '联系派单方' }));
      // Comparing the whole list of calls checks the order and the count as well: the receiver's
      // empty text, then the sender's phone, then that of the assigning party.
      expect(vi.mocked(props.onCall).mock.calls).toEqual([[''], ['13903150001'], ['15103156612']]);
    },
  );

  it('style 1 calls the assigning party through onCall', () => {
    setStyle(1);
    const props = inputs();
    render(<GoodsDetailWidget {...props} />);
    fireEvent.click(screen.getByRole('button', { name: '联系派单方' }));
    expect(props.onCall).toHaveBeenCalledWith('15103156612');
  });

  it.each<[number, string]>([
    [1, '打开地图'],
    [2, '导航'],
    [3, '路线'],
  ])('style %i opens the map from its control', (uiType, name) => {
    setStyle(uiType);
    const props = inputs();
    render(<GoodsDetailWidget {...props} />);
    fireEvent.click(screen.getByRole('button', { name }));
    expect(props.onNavigation).toHaveBeenCalledTimes(1);
    // Opening the map must not be reported as a grab or a bid as well.
    expect(props.onButton).not.toHaveBeenCalled();
  });

  it('style 3 joins the tags in one line, present also without tags', () => {
    setStyle(3);
    const { rerender } = render(<GoodsDetailWidget {...inputs()} />);
    expect(screen.getByTestId('goods-detail-tags').textContent).toBe('重型半挂牵引车 | 320吨');
    // Without tags the line stays and is empty, unlike in style 3 of the goods card, which leaves
    // it out.
    rerender(<GoodsDetailWidget {...inputs({ tags: [] })} />);
    expect(screen.getByTestId('goods-detail-tags').textContent).toBe('');
  });
});
