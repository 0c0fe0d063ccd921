// A page that opens the load-and-sign and the arrival forms with sample values, each on a page of its own that
// keeps the ticks and photos, and lists the callbacks the form made.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { ContractInfoDTO } from '../core/agreement/contract_config_model';
import { NavigatorUtil } from '../core/navigation/navigator_util';
import { useViewContext } from '../platform/view_context';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';
import { Business } from '../ui_kit/images/business_enum';
import { TextEditingController } from '../ui_kit/search/text_editing_controller';
import { ArrivedWidget } from '../styled_views/load_sign/arrived_widget';
import { LoadSignWidget } from '../styled_views/load_sign/load_sign_widget';

/**
 * The page's own card; the forms opened from here bring their own layout.
 */
const card: CSSProperties = { background: '#fff', borderRadius: 8, padding: 16, margin: 12 };
const button: CSSProperties = {
  height: 36,
  border: 'none',
  borderRadius: 18,
  background: '#047CFD',
  color: '#fff',
  fontSize: 14,
  padding: '0 14px',
};

/**
 * The name serves as both title and body, so the text opened from an agreement shows which one was
 * tapped. The body is wrapped as an HTML paragraph. What init returns is used as the contract.
 */
const contract = (name: string) =>
  new ContractInfoDTO().init({ contractName: name, content: `<p>${name}</p>` });

/**
 * Spread whole into the load-and-sign form, so each key must match a prop name of that widget. The
 * arrival form takes just the waybill number from here and sets its other fields itself.
 */
const ROUTE = {
  waybillOrderNo: 'YD202406140001',
  sendSimpleAddress: '唐山钢厂',
  receiveSimpleAddress: '郑州钢材市场',
  sendProvince: '河北省',
  sendCity: '唐山市',
  sendDistrict: '路北区',
  sendAddress: '钢城路1号',
  receiveProvince: '河南省',
  receiveCity: '郑州市',
  receiveDistrict: '金水区',
  receiveAddress: '商都路9号',
};

/** The callbacks the form made, newest last, shown under it. */
function useCalls(): [string[], (name: string) => () => void, (line: string) => void] {
  // Belongs to the page that calls the hook, so each opened form starts with an empty list.
  const [calls, setCalls] = useState<string[]>([]);
  // Appends to the latest list instead of the one seen at render, so two callbacks fired before a
  // redraw are both kept, even from a handler made in an earlier render.
  const note = (line: string) => setCalls((now) => [...now, line]);
  // The second item builds a handler that logs a fixed name and drops its arguments; the third
  // logs a line at once and suits callbacks whose value matters. So call('detail') is passed as a
  // prop directly, while note is used inside an arrow function.
  return [calls, (name) => () => note(name), note];
}

/**
 * Drawn with zero opacity: the lines are in the document and can be read through the test id, but
 * are not visible on the screen. The absolute position takes them out of the form's layout and
 * relies on the relative box around both.
 */
function CallLog({ calls }: { calls: string[] }): ReactNode {
  return (
    <div
      data-testid="form-calls"
      style={{ position: 'absolute', left: 0, top: 44, fontSize: 10, opacity: 0 }}
    >
      {calls.join(',')}
    </div>
  );
}

/**
 * One page serves both steps, and the flag switches the sample values. Loading has an exception
 * text, a payee and two agreements with a tip, and requires pictures; signing leaves those texts
 * empty and shows the address change banner, one agreement and the button for correcting the load.
 */
function LoadSignFormPage({ sign }: { sign: boolean }): ReactNode {
  // Created once and kept across redraws, so a typed amount survives a change of the tick or the
  // log. The submit handler reads the text at the moment of the tap: an amount of 30.5 is logged
  // as 'submit:30.5'.
  const [controller] = useState(() => new TextEditingController());
  // The tick lives here and is passed down as isAgree. This form's onAgree is handled without a
  // value, so the page flips the current state itself.
  const [isAgree, setAgree] = useState(false);
  const [calls, call, note] = useCalls();
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <LoadSignWidget
        {...ROUTE}
        business={sign ? Business.sign : Business.load}
        title={sign ? '签收' : '确认装货'}
        applyExceptionButton
        onApplyException={call('apply')}
        exceptionTypeText={sign ? '' : '交通异常'}
        onExceptionDetail={call('detail')}
        addressAgreementBannerTitle={sign ? '收货地址已变更为郑州钢材市场，请注意' : ''}
        freight="120.00"
        freightUnit="吨"
        loadSignUnit="吨"
        nodeText={sign ? '卸' : '装'}
        contactName={sign ? '周主任' : '孙师傅'}
        companyName={sign ? '郑州钢材市场有限公司' : '唐山钢铁集团'}
        contactPhone="13903150001"
        pictureTitle={sign ? '卸货图片' : '装货图片'}
        picsRequired={!sign}
        realTimePic={false}
        onAddReceiptImage={(id) => note('receipt:' + id)}
        onDeleteReceiptImage={(at) => note('receipt-del:' + at)}
        onAddSceneImage={(id) => note('scene:' + id)}
        onDeleteSceneImage={(at) => note('scene-del:' + at)}
        amountTitle={sign ? '实际卸货' : '实际装货'}
        vehicleLoadCapacity="32"
        amountPlaceholder={sign ? '请输入卸货量' : '请输入装货量'}
        amountController={controller}
        collectingName={sign ? '' : '王收款'}
        collectingPhone={sign ? '' : '13700000000'}
        isAgree={isAgree}
        agreements={sign ? [contract('地址变更协议')] : [contract('运输协议'), contract('代收协议')]}
        agreementTips={sign ? '' : '如您同意协议所述主体为您提供服务，我们将为您办理临时税务登记。'}
        submitText={sign ? '签收' : '装货'}
        submitDisabled={false}
        updateLoadInfoButton={sign}
        fixLoadText={sign ? '修改装货信息' : ''}
        onFixLoad={call('fixLoad')}
        onNavigation={call('navigation')}
        onAgree={() => setAgree((now) => !now)}
        onSubmit={() => note('submit:' + controller.text)}
        onCheckAgreeContent={(agreement) => note('agreement:' + agreement.contractName)}
        images={[]}
      />
      <CallLog calls={calls} />
    </div>
  );
}

/**
 * The arrival step has its own widget but follows the same pattern of page state and call log.
 * There is no amount to enter, so no controller is needed and submit is logged by its bare name.
 */
function ArrivedFormPage(): ReactNode {
  const [isAgree, setAgree] = useState(false);
  const [calls, call, note] = useCalls();
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <ArrivedWidget
        title="到站"
        applyExceptionButton
        exceptionTypeText="天气异常"
        nodeText="卸"
        contactName="周主任"
        contactAddress="商都路9号"
        contactPhone="13903150002"
        submitText="我已到站"
        dischargeAddressAgreementShow
        isAgree={isAgree}
        agreements={[contract('地址变更协议')]}
        waybillOrderNo={ROUTE.waybillOrderNo}
        goodsName="螺纹钢"
        simpleAddress="郑州钢材市场"
        detailAddress="商都路9号"
        freight="120.00"
        unit="吨"
        imageTitle="卸货现场"
        realTimePic={false}
        addressAgreementBannerTitle="收货地址已变更为郑州钢材市场，请注意"
        picsRequired
        onExceptionDetail={call('detail')}
        onNavigation={call('navigation')}
        onApplyException={call('apply')}
        onAgree={(value) => {
          // This form hands over the new value, so it is stored as given instead of being flipped
          // as on the load-and-sign page.
          setAgree(value);
          // The tick is logged with its value, for example 'agree:true', so ticking and clearing
          // can be told apart in the log.
          note('agree:' + value);
        }}
        onSubmit={call('submit')}
        onAddImage={(id) => note('image:' + id)}
        onDeleteImage={(at) => note('image-del:' + at)}
        updateLoadInfoButton
        fixLoadText="修改装货信息"
        onFixLoad={call('fixLoad')}
      />
      <CallLog calls={calls} />
    </div>
  );
}

export function StepFormsDemoPage(): ReactNode {
  const context = useViewContext();
  // Each tap pushes a new page, so the tick, the amount and the log start afresh. The push's
  // promise is discarded because these forms report through their callbacks and not through a
  // return value.
  const open = (page: ReactNode) => void NavigatorUtil.push(context, page);
  return (
    <div style={{ minHeight: '100%', background: '#f2f2f2' }}>
      <CustomAppBar title="运单步骤表单" />
      <div style={card} data-testid="step-forms-demo">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
          <button type="button" style={button} onClick={() => open(<LoadSignFormPage sign={false} />)}>
            装货表单
          </button>
          <button type="button" style={button} onClick={() => open(<LoadSignFormPage sign />)}>
            签收表单
          </button>
          <button type="button" style={button} onClick={() => open(<ArrivedFormPage />)}>
            到站表单
          </button>
        </div>
      </div>
    </div>
  );
}
