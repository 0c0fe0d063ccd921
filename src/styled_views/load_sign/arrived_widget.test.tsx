/*
 * Mounts the arrival form with a full set of inputs whose callbacks are mocks, then checks the
 * texts it draws and the callbacks its controls run. The inputs live in a state holder, so a test
 * can change them after mounting and read the same mocks back from it. Since the mocks change
 * nothing themselves, a new input value reaches the form only when a test sets it. The photo case
 * also answers the sheet through the navigator and inspects the requests that reached the
 * harness's host.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SAMPLE_ORIGIN } from '../../../sample_platform/node';
import { ContractInfoDTO } from '../../core/agreement/contract_config_model';
import { PackageConfigModel } from '../../core/config/package_config_model';
import { Global } from '../../core/global';
import { CommonData } from '../../core/native/common_data';
import {
  answerSheet,
  createFormState,
  mountPage,
  sent,
  settle,
  setupPhotoHarness,
} from '../../ui_kit/photo_slots/photo_test_support';
import { ArrivedWidget, type ArrivedBaseStless } from './arrived_widget';

const harness = setupPhotoHarness();

/**
 * Builds new mocks on every call, so call counts start from zero in each test. The overrides are
 * spread last and replace any default, callbacks included.
 */
function inputs(over: Partial<ArrivedBaseStless> = {}): ArrivedBaseStless {
  return {
    title: '到站',
    applyExceptionButton: false,
    exceptionTypeText: '',
    nodeText: '卸',
    contactName: '周主任',
    contactAddress: '商都路9号',
    contactPhone: '13903150002',
    submitText: '我已到站',
    dischargeAddressAgreementShow: false,
    isAgree: false,
    agreements: [new ContractInfoDTO().init({ contractName: '地址变更协议', content: 'https://x/a' })],
    waybillOrderNo: 'YD2406140001',
    goodsName: '螺纹钢',
    simpleAddress: '郑州市场',
    detailAddress: '商都路9号',
    freight: '120',
    unit: '吨',
    imageTitle: '卸货现场',
    realTimePic: false,
    addressAgreementBannerTitle: '',
    picsRequired: false,
    onExceptionDetail: vi.fn(),
    onNavigation: vi.fn(),
    onApplyException: vi.fn(),
    onAgree: vi.fn(),
    onSubmit: vi.fn(),
    onAddImage: vi.fn(),
    onDeleteImage: vi.fn(),
    updateLoadInfoButton: false,
    fixLoadText: '',
    onFixLoad: vi.fn(),
    ...over,
  };
}

/**
 * Returns the state holder for reading mocks and changing inputs, and the navigator for answering
 * sheets opened by the form.
 */
function mountForm(over: Partial<ArrivedBaseStless> = {}) {
  const state = createFormState(inputs(over));
  const { Form } = state;
  const navigator = mountPage(() => <Form>{(props) => <ArrivedWidget {...props} />}</Form>);
  return { state, navigator };
}

/**
 * The async act lets promise callbacks and state updates set off by the click finish before the
 * test goes on; a bare click would return too early for handlers that await something.
 */
async function tap(element: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
}

/**
 * Lists the file ids in the order the tiles are drawn. The query variant yields an empty list when
 * there are no tiles, where getAll would throw.
 */
const tileIds = () => screen.queryAllByTestId('photo-grid-tile').map((tile) => tile.dataset['fileId']);

describe('the arrival form', () => {
  // Unlike the home body, which draws style 3 for such numbers, this form draws just an empty box,
  // without even its app bar. The configuration is set before mounting so that the first render
  // already sees it.
  it.each([0, 4])('style %i is an empty box', (uiType) => {
    Global.configModel = new PackageConfigModel().init({ appApi: SAMPLE_ORIGIN, uiType });
    mountForm();
    expect(screen.getByTestId('arrived-widget-empty')).toBeTruthy();
    expect(screen.queryByTestId('custom-app-bar')).toBeNull();
  });

  // The goods name and unit come from the defaults, so 120 gives the name, the price and the unit
  // in one line. An empty freight drops the price and the unit together. The %j prints that empty
  // text visibly in the test's name.
  it.each([
    ['120', '螺纹钢120元/吨'],
    ['', '螺纹钢'],
  ])('freight %j: the goods line reads %s', (freight, line) => {
    mountForm({ freight });
    expect(screen.getByTestId('goods-line').textContent).toBe(line);
  });

  // The two controls depend on separate inputs and neither hides the other; each tap must reach
  // its own callback exactly once.
  it('shows the report action and the reported exception together', async () => {
    const { state } = mountForm({ applyExceptionButton: true, exceptionTypeText: '天气异常' });
    await tap(screen.getByText('上报异常'));
    await tap(screen.getByTestId('reported-exception'));
    expect(state.get().onApplyException).toHaveBeenCalledTimes(1);
    expect(state.get().onExceptionDetail).toHaveBeenCalledTimes(1);
  });

  // The expected text is nodeText, contactName and contactAddress run together, since textContent
  // puts nothing between elements.
  it("the contact block carries the address in the company's place", () => {
    mountForm();
    expect(screen.getByTestId('source-gov-info').textContent).toBe('卸周主任商都路9号');
  });

  // The default inputs already hold one agreement, so the flag alone is what keeps the row away.
  it('asks no consent unless the unloading point changed, even with agreements', () => {
    mountForm({ dischargeAddressAgreementShow: false });
    expect(screen.queryByTestId('agreement-row')).toBeNull();
  });

  it('the consent row hands back the opposite tick and opens the agreement in the web view', async () => {
    // Replaces the native call, so no web view opens and the arguments can be checked; it is
    // restored at the end of the test.
    const open = vi.spyOn(CommonData, 'showNativeWebView').mockResolvedValue(undefined as never);
    const { state } = mountForm({ dischargeAddressAgreementShow: true });
    const row = screen.getByTestId('agreement-row');
    expect(row.textContent).toBe('收货点已变更，需同意《地址变更协议》');
    await tap(within(row).getByRole('checkbox'));
    expect(state.get().onAgree).toHaveBeenCalledWith(true);
    // The form does not tick itself: onAgree only reports the wanted value. The test plays the
    // page's part by setting isAgree, and spreading the old inputs keeps the same mock, which is
    // why the next check looks at the last call.
    act(() => state.set((p) => ({ ...p, isAgree: true })));
    await tap(within(screen.getByTestId('agreement-row')).getByRole('checkbox'));
    expect(state.get().onAgree).toHaveBeenLastCalledWith(false);
    await tap(screen.getByRole('link', { name: '地址变更协议' }));
    expect(open).toHaveBeenCalledWith('地址变更协议', 'https://x/a');
    open.mockRestore();
  });

  it('takes two photos, then offers the add tile again only after one is removed', async () => {
    const { state, navigator } = mountForm({ realTimePic: true, picsRequired: true });
    expect(screen.getByTestId('photo-heading').textContent).toBe('卸货现场(必传)');
    // Each round waits for its own onAddImage call before the next tap, so the second photo starts
    // only after the first has been reported.
    for (let n = 1; n <= 2; n += 1) {
      await tap(screen.getByTestId('photo-grid-add'));
      await answerSheet(navigator, '拍照');
      await settle();
      await waitFor(() => expect(state.get().onAddImage).toHaveBeenCalledTimes(n));
    }
    // With realTimePic set, both requests must ask for the camera.
    expect(sent(harness.host, 'viewPhoto').map((r) => r['showCamera'])).toEqual([true, true]);
    // The inputs carry no list of photos, so the tiles that remain after this rebuild come from
    // what the form itself keeps.
    act(() => state.rebuild());
    const [first, second] = vi.mocked(state.get().onAddImage).mock.calls.map((c) => c[0]);
    expect(tileIds()).toEqual([first, second]);
    expect(screen.queryByTestId('photo-grid-add')).toBeNull();
    // Deleting the first of two tiles reports position 0, not the file id. One tile is left, which
    // is below the limit of two, so the add tile returns.
    await tap(screen.getAllByRole('button', { name: '删除' })[0]!);
    expect(state.get().onDeleteImage).toHaveBeenCalledWith(0);
    expect(tileIds()).toEqual([second]);
    expect(screen.getByTestId('photo-grid-add')).toBeTruthy();
  });

  // Two taps in a row give two onSubmit calls: the form does not hold back a repeated tap, and
  // whoever supplies the callback receives both.
  it('the submit button has no disabled state; the fix-load button sits before it', async () => {
    const { state } = mountForm({ updateLoadInfoButton: true, fixLoadText: '修改装货信息' });
    await tap(screen.getByTestId('ok-button'));
    await tap(screen.getByTestId('ok-button'));
    expect(state.get().onSubmit).toHaveBeenCalledTimes(2);
    await tap(screen.getByText('修改装货信息'));
    expect(state.get().onFixLoad).toHaveBeenCalledTimes(1);
  });
});
