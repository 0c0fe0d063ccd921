/*
 * Mounts the load-and-sign form the way a page would and checks what it draws and which callbacks
 * it fires. A full set of props with spies goes into a form state that plays the page's record;
 * tests then tap or type, change the record with state.set or redraw it with state.rebuild, and
 * read the result through test ids. Only the style tests choose a style; the others rely on the
 * configuration in force at mount being one from 1 to 3. The photo tests also need their file ids
 * stored before the form shows them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SAMPLE_ORIGIN } from '../../../sample_platform/node';
import { ContractInfoDTO } from '../../core/agreement/contract_config_model';
import { PackageConfigModel } from '../../core/config/package_config_model';
import { Global } from '../../core/global';
import { ThirdUtil } from '../../core/utils/third_util';
import type { AppNavigator } from '../../platform/navigator';
import { Business } from '../../ui_kit/images/business_enum';
import {
  answerSheet,
  createFormState,
  mountPage,
  settle,
  setupPhotoHarness,
  storeFile,
} from '../../ui_kit/photo_slots/photo_test_support';
import { TextEditingController } from '../../ui_kit/search/text_editing_controller';
import { LoadSignWidget, type LoadSignBaseStless } from './load_sign_widget';

/**
 * Called once at module level so that it is in place before the tests run; its lines hold what
 * Log.print wrote.
 */
const harness = setupPhotoHarness();

/**
 * Only the name matters to these tests; the content is filler.
 */
const contract = (name: string) => new ContractInfoDTO().init({ contractName: name, content: 'x' });

/**
 * Complete props for a loading step. The overrides are spread last, so they win over the defaults,
 * and every call makes new spies and a new amount controller, so call counts and typed text do not
 * leak from one test to the next.
 */
function inputs(over: Partial<LoadSignBaseStless> = {}): LoadSignBaseStless {
  return {
    business: Business.load,
    title: '确认装货',
    applyExceptionButton: false,
    onApplyException: vi.fn(),
    exceptionTypeText: '',
    onExceptionDetail: vi.fn(),
    addressAgreementBannerTitle: '',
    waybillOrderNo: 'YD2406140001',
    freight: '120.00',
    freightUnit: '吨',
    loadSignUnit: '吨',
    sendSimpleAddress: '唐山钢厂',
    receiveSimpleAddress: '郑州市场',
    sendProvince: '河北省',
    sendCity: '唐山市',
    sendDistrict: '路北区',
    sendAddress: '钢城路1号',
    receiveProvince: '河南省',
    receiveCity: '郑州市',
    receiveDistrict: '金水区',
    receiveAddress: '商都路9号',
    nodeText: '装',
    contactName: '孙师傅',
    companyName: '唐山钢铁',
    contactPhone: '13903150001',
    pictureTitle: '装货图片',
    picsRequired: true,
    realTimePic: false,
    onAddReceiptImage: vi.fn(),
    onDeleteReceiptImage: vi.fn(),
    onAddSceneImage: vi.fn(),
    onDeleteSceneImage: vi.fn(),
    amountTitle: '实际装货',
    vehicleLoadCapacity: '32',
    amountPlaceholder: '请输入装货量',
    amountController: new TextEditingController(),
    collectingName: '',
    collectingPhone: '',
    isAgree: false,
    agreements: [],
    agreementTips: '',
    submitText: '装货',
    submitDisabled: false,
    updateLoadInfoButton: false,
    fixLoadText: '',
    onFixLoad: vi.fn(),
    onNavigation: vi.fn(),
    onAgree: vi.fn(),
    onSubmit: vi.fn(),
    onCheckAgreeContent: vi.fn(),
    images: [],
    ...over,
  };
}

/**
 * Replaces the whole configuration model, not just the style number. Call it before mountForm,
 * because the style is looked up while the form renders.
 */
function setStyle(uiType: number) {
  Global.configModel = new PackageConfigModel().init({ appApi: SAMPLE_ORIGIN, uiType });
}

/** The form as a page rebuilds it from its own record. */
function mountForm(over: Partial<LoadSignBaseStless> = {}) {
  // The state outlives each redraw: Form hands its current props to the render function, so
  // state.set reaches the widget as new props without a remount, and the photo sets keep their own
  // lists. The navigator is returned for tests that must answer a sheet.
  const state = createFormState(inputs(over));
  const { Form } = state;
  const navigator = mountPage(() => <Form>{(props) => <LoadSignWidget {...props} />}</Form>);
  return { state, navigator };
}

/**
 * The async act lets promises started by the click, and the state updates they cause, run before
 * the next expectation.
 */
async function tap(element: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
}

/**
 * Photo ids in one slot, in drawing order. The queryAll form gives an empty list where getAll
 * would throw, so an empty slot can be compared with [].
 */
const slotIds = (slot: string) =>
  within(screen.getByTestId(slot))
    .queryAllByTestId('photo-grid-tile')
    .map((tile) => tile.dataset['fileId']);

describe('the style', () => {
  it.each([1, 2, 3])('style %i draws the form and prints the number of agreements', (uiType) => {
    setStyle(uiType);
    // The null entry counts too: the widget prints the raw list length, so the line says 3 and not
    // 2.
    mountForm({ agreements: [contract('运输协议'), null, contract('代收协议')] });
    expect(screen.getByTestId('load-sign-widget1')).toBeTruthy();
    expect(harness.lines).toContain('agreements.length = 3');
  });

  // 0 and 4 are the nearest numbers on either side of the accepted range. The title bar belongs to
  // StepPage, so the empty box comes without one.
  it.each([0, 4])('style %i is an empty box without a title bar', (uiType) => {
    setStyle(uiType);
    mountForm();
    expect(screen.getByTestId('load-sign-widget-empty')).toBeTruthy();
    expect(screen.queryByTestId('custom-app-bar')).toBeNull();
  });
});

describe('the exception rows', () => {
  // The defaults already switch off the action and the reported type, so only the banner title is
  // spelled out.
  it('offers neither the report action nor the strip when the waybill has neither', () => {
    mountForm({ addressAgreementBannerTitle: '' });
    expect(screen.queryByText('上报异常')).toBeNull();
    expect(screen.queryByTestId('reported-exception')).toBeNull();
    expect(screen.queryByTestId('address-fix-tips')).toBeNull();
  });

  it('shows the action, the strip and the banner together, each calling back', async () => {
    const { state } = mountForm({
      applyExceptionButton: true,
      exceptionTypeText: '交通异常',
      addressAgreementBannerTitle: '收货地址已变更为郑州市场',
    });
    // The spies can be read once up front, since nothing in this test replaces the record.
    const props = state.get();
    // textContent joins the strip's label and its detail link without a gap.
    expect(screen.getByTestId('reported-exception').textContent).toBe('已上报 交通异常查看详情');
    expect(screen.getByTestId('address-fix-tips').textContent).toBe('收货地址已变更为郑州市场');
    await tap(screen.getByText('上报异常'));
    expect(props.onApplyException).toHaveBeenCalledTimes(1);
    expect(props.onExceptionDetail).not.toHaveBeenCalled();
    // The click lands on the label and bubbles up to the strip, which carries the handler; any
    // spot on the row opens the detail.
    await tap(screen.getByText('已上报 交通异常'));
    expect(props.onExceptionDetail).toHaveBeenCalledTimes(1);
  });
});

describe('the waybill card', () => {
  it('shows the freight after the number, the route with its joined address parts and the contact', async () => {
    // Stands in for the real dialling, so the test sees the number without placing a call.
    const call = vi.spyOn(ThirdUtil, 'call').mockResolvedValue(true);
    const { state } = mountForm();
    expect(screen.getByTestId('waybill-freight').textContent).toBe('120.00元/吨');
    // Province, city, district and street are joined with no separator: 河北省 + 唐山市 + 路北区 + 钢城路1号.
    expect(screen.getByText('河北省唐山市路北区钢城路1号')).toBeTruthy();
    expect(screen.getByText('河南省郑州市金水区商都路9号')).toBeTruthy();
    const contact = screen.getByTestId('source-gov-info');
    // The order is the node mark, the contact's name, then the company; the phone is not shown as
    // text and only reaches the call button.
    expect(contact.textContent).toBe('装孙师傅唐山钢铁');
    await tap(within(contact).getByRole('button', { name: '拨打电话' }));
    expect(call).toHaveBeenCalledWith('13903150001');
    await tap(within(contact).getByRole('button', { name: '导航' }));
    expect(state.get().onNavigation).toHaveBeenCalledTimes(1);
    call.mockRestore();
  });

  it('without freight the number line holds the number alone', () => {
    mountForm({ freight: '' });
    expect(screen.queryByTestId('waybill-freight')).toBeNull();
    expect(screen.getByTestId('waybill-no').textContent).toBe('YD2406140001');
  });

  // Starts with the name alone, then adds the phone to the same mounted form, so the row is also
  // shown to appear on a redraw.
  it('shows the payee only when both its name and phone are there', () => {
    const { state } = mountForm({ collectingName: '王收款', collectingPhone: '' });
    expect(screen.queryByTestId('accept-hum')).toBeNull();
    act(() => state.set((p) => ({ ...p, collectingPhone: '13700000000' })));
    expect(screen.getByTestId('accept-hum').textContent).toBe('指定收款方：王收款13700000000');
  });
});

describe('the photos', () => {
  it.each([
    [true, '装货图片(必传)'],
    [false, '装货图片(选传)'],
  ])('picsRequired %s: the heading reads %s', (picsRequired, heading) => {
    mountForm({ picsRequired });
    expect(screen.getByTestId('photo-heading').textContent).toBe(heading);
  });

  // The list is positional: the first id fills the ticket slot and the second the goods slot, so a
  // single photo is taken as the ticket.
  it.each([
    [[], [], []],
    [['F1'], ['F1'], []],
    [['F1', 'F2'], ['F1'], ['F2']],
  ])('images %j: ticket %j, goods photo %j', (images, receipt, scene) => {
    for (const id of images) storeFile(id);
    mountForm({ images });
    expect(slotIds('receipt-slot')).toEqual(receipt);
    expect(slotIds('scene-slot')).toEqual(scene);
  });

  it('shows photos the page loads later, and a deleted one does not come back', async () => {
    storeFile('F1');
    storeFile('F2');
    const { state } = mountForm({ images: [] });
    // Both sets were mounted empty. Their start changes to F1 and F2, and a set that holds nothing
    // takes the new start.
    act(() => state.set((p) => ({ ...p, images: ['F1', 'F2'] })));
    expect(slotIds('receipt-slot')).toEqual(['F1']);
    expect(slotIds('scene-slot')).toEqual(['F2']);
    await tap(within(screen.getByTestId('receipt-slot')).getByRole('button', { name: '删除' }));
    expect(state.get().onDeleteReceiptImage).toHaveBeenCalledWith(0);
    // The delete spy leaves the record alone, so the page still hands over F1. The set has already
    // seen that start and does not take it again, which keeps the deleted photo away.
    act(() => state.rebuild());
    expect(slotIds('receipt-slot')).toEqual([]);
    expect(slotIds('scene-slot')).toEqual(['F2']);
  });

  it("an uploaded goods photo is reported and stays through the page's rebuilds", async () => {
    // The node mark 卸 builds the caption 卸货照片, by which the add button is found below.
    const { state, navigator } = mountForm({ business: Business.sign, nodeText: '卸', realTimePic: true });
    const slot = screen.getByTestId('scene-slot');
    await tap(within(slot).getByRole('button', { name: '卸货照片' }));
    await answerSheet(navigator as AppNavigator, '拍照');
    await settle();
    await waitFor(() => expect(state.get().onAddSceneImage).toHaveBeenCalledTimes(1));
    // The id is created during the upload, so it is read from the spy's first call.
    const id = vi.mocked(state.get().onAddSceneImage).mock.calls[0]![0];
    // The record's images are still empty here; the photo survives because the set draws its own
    // list, not the page's.
    act(() => state.rebuild());
    expect(slotIds('scene-slot')).toEqual([id]);
    expect(slotIds('receipt-slot')).toEqual([]);
    // One photo per slot: the add tile goes.
    expect(within(slot).queryByTestId('photo-grid-add')).toBeNull();
    expect(state.get().onAddReceiptImage).not.toHaveBeenCalled();
  });
});

describe('the amount', () => {
  it('writes what is typed into the controller and shows what the page sets', () => {
    // Kept in a local so the test can read and write the same controller the field is bound to.
    const controller = new TextEditingController();
    mountForm({ amountController: controller });
    const field = screen.getByTestId<HTMLInputElement>('amount-field');
    expect(field.placeholder).toBe('请输入装货量');
    expect(field.inputMode).toBe('decimal');
    fireEvent.change(field, { target: { value: '-3.5x' } });
    // No filter: the page checks the amount on submit.
    expect(controller.text).toBe('-3.5x');
    // This write comes from outside React; act flushes the redraw that the field's subscription
    // triggers.
    act(() => {
      controller.text = '31.2';
    });
    expect(field.value).toBe('31.2');
    expect(screen.getByTestId('load-capacity').textContent).toBe('准载：32吨');
  });
});

describe('the bottom area', () => {
  it.each([
    [0, null],
    [1, 'agreement-widget'],
    [3, 'more-agreement-widget'],
  ])('%i agreements: %s', (count, testId) => {
    // The slice gives the first 0, 1 or 3 names, covering no row, the single row and the row for
    // several.
    const agreements = ['运输协议', '代收协议', '税务协议'].slice(0, count).map(contract);
    mountForm({ agreements });
    const bottom = screen.getByTestId('step-bottom');
    // With a null testId both comparisons expect false, so neither row may be present. The search
    // is limited to the fixed bottom area, which also proves where the row sits.
    expect(within(bottom).queryByTestId('agreement-widget') !== null).toBe(testId === 'agreement-widget');
    expect(within(bottom).queryByTestId('more-agreement-widget') !== null).toBe(
      testId === 'more-agreement-widget',
    );
    if (count === 1) {
      expect(within(bottom).getByTestId('agreement-sentence').textContent).toBe('本人知晓并同意《运输协议》');
    }
  });

  it('hands the tick and the agreement names back to the page', async () => {
    const { state } = mountForm({ agreements: [contract('运输协议')], agreementTips: '税务说明' });
    await tap(screen.getByRole('checkbox'));
    expect(state.get().onAgree).toHaveBeenCalledTimes(1);
    await tap(screen.getByRole('link', { name: '运输协议' }));
    // The callback receives the whole contract, not just the tapped name.
    expect(state.get().onCheckAgreeContent).toHaveBeenCalledWith(state.get().agreements[0]);
    expect(screen.getByTestId('agreement-tips').textContent).toBe('税务说明');
  });

  it('a disabled submit does nothing while the fix-load button stays active', async () => {
    const { state } = mountForm({
      submitDisabled: true,
      updateLoadInfoButton: true,
      fixLoadText: '修改装货信息',
    });
    const submit = screen.getByTestId<HTMLButtonElement>('ok-button');
    expect(submit.disabled).toBe(true);
    await tap(submit);
    expect(state.get().onSubmit).not.toHaveBeenCalled();
    await tap(screen.getByTestId('fix-load-button'));
    expect(state.get().onFixLoad).toHaveBeenCalledTimes(1);
    // The record changes but keeps the same spies, so the final count of one also confirms that
    // the tap on the disabled button added nothing.
    act(() => state.set((p) => ({ ...p, submitDisabled: false })));
    await tap(screen.getByTestId('ok-button'));
    expect(state.get().onSubmit).toHaveBeenCalledTimes(1);
  });

  // The button depends on the flag, not on its text.
  it('without the fix-load flag only the submit button is there', () => {
    mountForm({ fixLoadText: '' });
    expect(screen.queryByTestId('fix-load-button')).toBeNull();
    expect(screen.getByTestId('ok-button').textContent).toBe('装货');
  });
});
