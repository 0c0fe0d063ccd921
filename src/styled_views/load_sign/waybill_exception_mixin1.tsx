// The rows the load-and-sign and arrival forms share: the point's contact block, the reported-exception strip
// and the address-change banner, and the title bar's report action.
import type { ReactNode } from 'react';
import { ThirdUtil } from '../../core/utils/third_util';
import { css, FAIL_RED, PRIMARY_BLUE, TEXT_DARK, TEXT_LIGHT, type Color } from '../../ui_kit/builders/colors';
import { packageAsset, qorUiAsset } from '../../ui_kit/builders/package_assets';

/**
 * The colour baseText gives its text, so the exception strip and the address banner share it.
 */
export const TIPS_ORANGE: Color = 0xffff8d36;
export const TIPS_BAND: Color = 0xffffeee0;
/**
 * Resolved through packageAsset, while the two icons below go through qorUiAsset. The paths are
 * relative to different roots, so swapping the helper would point at the wrong file.
 */
export const REPORTED_ICON = 'lib/resources/images/pic_refuse.png';
export const PHONE_ICON = 'lib/images/ui1/images/btn_phone.png';
export const NAVIGATION_ICON = 'lib/images/ui1/images/btn_navigation.png';

/**
 * The label is set as aria-label because the image has an empty alt and would otherwise leave the
 * button without a name for screen readers.
 */
function iconButton(path: string, label: string, onTap: () => void): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ width: 30, height: 30, padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
    >
      <img src={qorUiAsset(path)} alt="" width={30} height={30} style={{ display: 'block' }} />
    </button>
  );
}

function baseText(text: string): ReactNode {
  return <span style={{ fontSize: 14, color: css(TIPS_ORANGE), wordBreak: 'break-word' }}>{text}</span>;
}

/**
 * nodeText sits in a fixed 30 by 30 badge that neither grows nor shrinks, so it suits a single
 * character. The middle column has minWidth 0 so that long names wrap instead of pushing the two
 * icons out. The phone button hands contactPhone to ThirdUtil.call unchanged, while navigation is
 * left to the caller.
 */
function sourceGovInfoWidget(
  nodeText: string,
  contactName: string,
  contactPhone: string,
  companyName: string,
  onNavigation: () => void,
): ReactNode {
  return (
    <div data-testid="source-gov-info" style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <span
        style={{
          width: 30,
          height: 30,
          boxSizing: 'border-box',
          border: `1px solid ${css(PRIMARY_BLUE)}`,
          borderRadius: 5,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          fontWeight: 700,
          fontSize: 15,
          color: css(PRIMARY_BLUE),
        }}
      >
        {nodeText}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 15, fontWeight: 700, color: css(TEXT_DARK), wordBreak: 'break-word' }}>
          {contactName}
        </div>
        <div style={{ fontSize: 12, color: css(TEXT_LIGHT), marginTop: 3, wordBreak: 'break-word' }}>
          {companyName}
        </div>
      </div>
      {iconButton(PHONE_ICON, '拨打电话', () => void ThirdUtil.call(contactPhone))}
      {iconButton(NAVIGATION_ICON, '导航', onNavigation)}
    </div>
  );
}

/**
 * Returns three siblings without a wrapper, so the flex settings on them work only inside a flex
 * container supplied by the caller. There is no click handler here either, so a tap on 查看详情 has to
 * be handled by the element around it. A typeText of "破损" reads "已上报 破损".
 */
function expectationWidget(typeText: string): ReactNode {
  return (
    <>
      <img
        src={packageAsset(REPORTED_ICON)}
        alt=""
        width={19}
        height={19}
        style={{ display: 'block', flexShrink: 0 }}
      />
      <span style={{ flex: 1, minWidth: 0 }}>{baseText('已上报 ' + typeText)}</span>
      <span style={{ fontSize: 14, color: css(PRIMARY_BLUE), flexShrink: 0 }}>查看详情</span>
    </>
  );
}

/**
 * Empty text gives a bare div without padding or background, so no coloured band shows when there
 * is no address change.
 */
function addressFixTipsView(text: string): ReactNode {
  if (text === '') return <div data-testid="address-fix-tips-empty" />;
  return (
    <div data-testid="address-fix-tips" style={{ background: css(TIPS_BAND), padding: '8px 15px' }}>
      {baseText(text)}
    </div>
  );
}

/**
 * The height of 100% fills the bar only if the parent has a definite height. The key lets the
 * button stand in an array of bar actions.
 */
function uploadExceptionButton(onTap: () => void): ReactNode {
  return (
    <button
      type="button"
      key="upload-exception"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        padding: '0 15px',
        height: '100%',
        fontSize: 15,
        color: css(FAIL_RED),
        cursor: 'pointer',
      }}
    >
      上报异常
    </button>
  );
}

/**
 * Groups the plain functions above under one name. None of them uses "this", so they can be called
 * without an instance or passed on as bare references.
 */
export class WaybillExceptionMixin1 {
  static readonly sourceGovInfoWidget = sourceGovInfoWidget;
  static readonly expectationWidget = expectationWidget;
  static readonly addressFixTipsView = addressFixTipsView;
  static readonly uploadExceptionButton = uploadExceptionButton;
  static readonly baseText = baseText;
}
