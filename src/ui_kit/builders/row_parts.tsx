// The parts a classic form row is built from: required mark, label, tips icon, arrow, bottom line, tips line.
import { isValidElement, type MouseEvent, type ReactNode } from 'react';
import type { MaybeContext } from '../../platform/view_context';
import { CommonDialog } from '../dialogs/common_dialog';
import { TipsDialog } from '../dialogs/tips_dialog';
import type { Border } from './box_decoration';
import { css, FAIL_RED, TEXT_LIGHT, type Color } from './colors';
import { commonRowLabelTextStyle } from './common_row_styles';
import { appAsset, packageAsset } from './package_assets';

export const NOTICE_ICON = 'lib/resources/images/icon_notice.png';
export const ARROW_ICON = 'lib/resources/images/icon_personal_directionRight.png';
export const TIPS_LINE_ICON = 'lib/resources/images/icon_login_notice.png';

/** An image drawn in one colour through its alpha, as a tinted asset is. */
export function TintedImage(props: { src: string; width: number; height: number; color: Color }) {
  const mask = `url("${props.src}") center / contain no-repeat`;
  return (
    <span
      aria-hidden
      data-testid="tinted-image"
      data-src={props.src}
      style={{
        display: 'inline-block',
        flexShrink: 0,
        width: props.width,
        height: props.height,
        background: css(props.color),
        mask,
        WebkitMask: mask,
      }}
    />
  );
}

export function _requireTag(): ReactNode {
  return (
    <span data-testid="require-tag" style={{ fontSize: 16, color: css(FAIL_RED), flexShrink: 0 }}>
      *
    </span>
  );
}

/** The address of a row icon named by text: the shared module's, the app's by path, or the app's "images/". */
export function rowIconUrl(name: string): string {
  if (name.includes('lib/resources/')) return packageAsset(name);
  if (name.includes('/')) return appAsset(name);
  return appAsset('images/' + name);
}

export function _rowLeftIcon(name: string): ReactNode {
  return (
    <img
      src={rowIconUrl(name)}
      alt=""
      width={24}
      height={24}
      data-testid="row-left-icon"
      style={{ display: 'block', width: 24, height: 24, objectFit: 'contain', flexShrink: 0 }}
    />
  );
}

export function rowLeftLabel(text: string): ReactNode {
  return (
    <span
      style={{
        ...commonRowLabelTextStyle,
        display: 'block',
        textAlign: 'start',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {text}
    </span>
  );
}

/** The notice icon after a label; its tap shows the tips, on the given context only. */
export function tipsWidget(context: MaybeContext, tips: string): ReactNode {
  const onClick = async (event: MouseEvent) => {
    // The row around the icon has its own tap.
    event.stopPropagation();
    await CommonDialog.show(context, <TipsDialog message={tips} />);
  };
  return (
    <img
      src={packageAsset(NOTICE_ICON)}
      alt="提示"
      role="button"
      width={22}
      height={22}
      data-testid="tips-icon"
      onClick={(event) => void onClick(event)}
      style={{ display: 'block', width: 22, height: 22, flexShrink: 0, cursor: 'pointer' }}
    />
  );
}

export function commonRowSepline(color: Color): Border {
  return { bottom: { width: 0.5, color } };
}

export function rowRightArrow(): ReactNode {
  return (
    <img
      src={packageAsset(ARROW_ICON)}
      alt=""
      width={7}
      height={12}
      data-testid="row-arrow"
      style={{ display: 'block', width: 7, height: 12, flexShrink: 0 }}
    />
  );
}

/** The line under an input row (and on the login page); nothing for absent or empty tips. */
export function inputTipsRow(
  tips: ReactNode,
  { isLeft = true, tinColor }: { isLeft?: boolean; tinColor?: Color } = {},
): ReactNode {
  if (tips === null || tips === undefined || tips === '') return null;
  const icon =
    tinColor === undefined ? (
      <img
        src={packageAsset(TIPS_LINE_ICON)}
        alt=""
        width={14}
        height={14}
        style={{ display: 'block', width: 14, height: 14, flexShrink: 0 }}
      />
    ) : (
      <TintedImage src={packageAsset(TIPS_LINE_ICON)} width={14} height={14} color={tinColor} />
    );
  let body: ReactNode = null;
  if (typeof tips === 'string') {
    body = <span style={{ fontSize: 14, color: css(tinColor ?? TEXT_LIGHT) }}>{tips}</span>;
  } else if (isValidElement(tips)) {
    body = tips;
  }
  return (
    <div data-testid="input-tips-row" style={{ paddingTop: 6, paddingBottom: 6 }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: isLeft ? 'flex-start' : 'flex-end',
        }}
      >
        <span style={{ width: 15, flexShrink: 0 }} />
        {icon}
        {body}
      </div>
    </div>
  );
}
