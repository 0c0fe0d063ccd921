// Lines of the goods and waybill details: a remark or contact line, the changed-unloading consent, the payee box.
import type { ReactNode } from 'react';
import type { ContractInfoDTO } from '../../core/agreement/contract_config_model';
import { CommonData } from '../../core/native/common_data';
import { ThirdUtil } from '../../core/utils/third_util';
import { css, PAGE_GREY, PRIMARY_BLUE, TEXT_GREY, TEXT_LIGHT } from './colors';
import { packageAsset } from './package_assets';
import { ABOVE_TICK_TARGET, AgreementTick } from '../buttons/agreement_tick';

export const SMALL_PHONE_ICON = 'lib/resources/images/btn_small_phone.png';

/**
 * Name and phone are tested apart, so either may stand alone. Only undefined leaves a part out; an
 * empty name still yields an empty span. The icon has no handler of its own, because the row in
 * sourceRemarkView takes the tap.
 */
function _detailContactRow(name: string | undefined, phone: string | undefined): ReactNode {
  return (
    <>
      {name !== undefined && (
        <span style={{ fontSize: 12, color: css(PRIMARY_BLUE), flexShrink: 0 }}>{name}</span>
      )}
      {phone !== undefined && (
        <img
          src={packageAsset(SMALL_PHONE_ICON)}
          alt="电话"
          width={15}
          height={15}
          style={{ display: 'block', width: 15, height: 15, marginLeft: 6, flexShrink: 0 }}
        />
      )}
    </>
  );
}

/** An information line; a text ending with "：" keeps its own width so the name follows right after it. */
export function sourceRemarkView(
  text: string,
  iconPath: string,
  { name, phone }: { name?: string; phone?: string } = {},
): ReactNode {
  // Without text the whole line goes, divider included, even when a name or phone was passed.
  if (text === '') return null;
  // Only the full-width colon counts. "联系人：" gives false, so the name sits right behind the text;
  // "联系人:" with a narrow colon gives true, so the text fills the row and pushes name and icon to
  // the right edge.
  const stretch = !text.endsWith('：');
  // The call belongs to the whole row, not just the icon. Without a phone there is no handler, and
  // the pointer cursor goes with it.
  const onClick = phone !== undefined ? () => void ThirdUtil.call(phone) : undefined;
  return (
    <div data-testid="source-remark-view">
      <div style={{ height: 0.5, background: css(PAGE_GREY) }} />
      <div
        data-testid="source-remark-row"
        onClick={onClick}
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 42,
          cursor: onClick ? 'pointer' : undefined,
        }}
      >
        <img
          src={packageAsset(iconPath)}
          alt=""
          width={12}
          height={12.5}
          style={{ display: 'block', width: 12, height: 12.5, marginRight: 5, flexShrink: 0 }}
        />
        <span
          data-testid="source-remark-text"
          data-stretch={stretch}
          style={{
            fontSize: 12,
            color: css(TEXT_GREY),
            flex: stretch ? 1 : 'none',
            minWidth: 0,
          }}
        >
          {text}
        </span>
        {_detailContactRow(name, phone)}
      </div>
    </div>
  );
}

/**
 * Holds no state: the caller owns agreed, gets the wanted new value through onChanged and must
 * draw again with it. Null or undefined agreements are skipped. The 21 px tick has a 44 px tap
 * square, which reaches (44 - 21) / 2 = 11.5 px past each side and may cover the start of the
 * text, so the links carry ABOVE_TICK_TARGET to keep their own taps. A link lies outside the
 * tick's element, so opening an agreement does not change the consent.
 */
export function agreementRowWidget(
  agreed: boolean,
  agreements: readonly (ContractInfoDTO | null | undefined)[],
  onChanged: (agreed: boolean) => void,
): ReactNode {
  const grey = { color: css(TEXT_LIGHT) };
  return (
    <div data-testid="agreement-row" style={{ display: 'flex', alignItems: 'flex-start', fontSize: 17 }}>
      <AgreementTick
        checked={agreed}
        label="同意"
        size={21}
        onTap={() => onChanged(!agreed)}
        style={{ padding: '2px 6px 0 0' }}
      />
      <span style={{ lineHeight: 1.5 }}>
        <span style={grey}>收货点已变更，需同意</span>
        {agreements.map((agreement, index) =>
          agreement ? (
            <span key={index}>
              <span style={grey}>《</span>
              <span
                role="link"
                onClick={() => void CommonData.showNativeWebView(agreement.contractName, agreement.content)}
                style={{ ...ABOVE_TICK_TARGET, color: css(PRIMARY_BLUE), cursor: 'pointer' }}
              >
                {agreement.contractName}
              </span>
              <span style={grey}>》</span>
            </span>
          ) : null,
        )}
      </span>
    </div>
  );
}

/**
 * Display only: neither the name nor the phone reacts to a tap. The parts wrap onto a further line
 * when the box is too narrow for them.
 */
export function acceptHumWidget(name: string, phone: string): ReactNode {
  // Both icons share this 15 px form, and flexShrink 0 keeps them from being squeezed by a long
  // name.
  const icon = (path: string) => (
    <img
      src={packageAsset(path)}
      alt=""
      width={15}
      height={15}
      style={{ display: 'block', width: 15, height: 15, flexShrink: 0 }}
    />
  );
  return (
    <div
      data-testid="accept-hum"
      style={{
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        gap: 6,
        padding: '8px 12px',
        borderRadius: 4,
        background: 'rgba(4,124,253,0.1)',
        color: css(PRIMARY_BLUE),
        fontSize: 14,
        fontWeight: 700,
      }}
    >
      {icon('lib/resources/images/icon_pay.png')}
      <span>{'指定收款方：' + name}</span>
      {icon('lib/resources/images/icon_phone.png')}
      <span>{phone}</span>
    </div>
  );
}
