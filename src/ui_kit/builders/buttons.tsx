// The primary button, the two dialog buttons, tick and radio images and two sheet titles.
import type { ReactNode } from 'react';
import { BusyMark } from '../buttons/busy_mark';
import { css, DISABLED_GREY, PAGE_GREY, PRIMARY_BLUE, TEXT_DARK, TEXT_GREY, WHITE } from './colors';
import { packageAsset } from './package_assets';

/**
 * Only disable stops a tap: busy adds the mark and aria-busy, but onTap still runs. An empty title
 * reads "确定", while a title of spaces is drawn as given.
 */
export function okButton(
  title: string,
  onTap: () => void,
  {
    disable = false,
    marginHorizontal = 12.5,
    busy = false,
  }: {
    disable?: boolean;
    /**
     * The space is left free on each side, so the width gives up twice this value. With the
     * default 12.5 the button is calc(100% - 25px) wide between two 12.5 px margins, which
     * together fill the parent exactly.
     */
    marginHorizontal?: number;
    /** Its tap is still at work: the button stays active (the owner ignores taps) and shows so. */
    busy?: boolean;
  } = {},
): ReactNode {
  return (
    <button
      type="button"
      data-testid="ok-button"
      disabled={disable}
      aria-busy={busy || undefined}
      onClick={() => {
        // Repeats the rule of the disabled attribute inside the handler, so onTap stays
        // unreachable even if the attribute is dropped later.
        if (!disable) onTap();
      }}
      style={{
        display: 'block',
        boxSizing: 'border-box',
        width: `calc(100% - ${2 * marginHorizontal}px)`,
        height: 50,
        margin: `0 ${marginHorizontal}px`,
        borderRadius: 3,
        border: 'none',
        background: css(disable ? DISABLED_GREY : PRIMARY_BLUE),
        color: css(WHITE),
        fontSize: 17,
        padding: 0,
        cursor: disable ? 'default' : 'pointer',
      }}
    >
      {busy && <BusyMark />}
      {title === '' ? '确定' : title}
    </button>
  );
}

/** Kind 0 is the grey cancel look, any other kind the blue confirm look; both always call onTap. */
export function dialogSubmitButton(title: string, kind: number, onTap: () => void): ReactNode {
  // The look depends on 0 alone, so kinds 1 and 2 are drawn alike, yet data-kind keeps the number
  // that was passed.
  const cancel = kind === 0;
  return (
    <button
      type="button"
      data-testid="dialog-submit-button"
      data-kind={kind}
      onClick={onTap}
      style={{
        width: 130,
        height: 44,
        borderRadius: 22,
        border: 'none',
        background: css(cancel ? PAGE_GREY : PRIMARY_BLUE),
        color: css(cancel ? TEXT_GREY : WHITE),
        fontSize: 17,
        padding: 0,
        flexShrink: 0,
        cursor: 'pointer',
      }}
    >
      {title}
    </button>
  );
}

/**
 * These four are paths inside the shared package, not web addresses; fittedImage turns them into
 * addresses through packageAsset.
 */
export const TICK_SELECTED = 'lib/resources/images/icon_selected.png';
export const TICK_NORMAL = 'lib/resources/images/icon_select.png';
export const RADIO_SELECTED = 'lib/resources/images/pic_radiobutton_select.png';
export const RADIO_NORMAL = 'lib/resources/images/pic_radiobutton_normal.png';

/**
 * Takes width before height. The image keeps its proportions inside that box, and data-selected
 * exposes the state, which the empty alt text does not.
 */
function fittedImage(path: string, width: number, height: number, testId: string, selected: boolean) {
  return (
    <img
      src={packageAsset(path)}
      alt=""
      width={width}
      height={height}
      data-testid={testId}
      data-selected={selected}
      style={{ display: 'block', width, height, objectFit: 'contain', flexShrink: 0 }}
    />
  );
}

/**
 * Draws the state only and handles no tap; AgreementTick wraps it and passes its own size for both
 * sides.
 */
export function selectIconLogin(selected: boolean, { h = 15, w = 15 }: { h?: number; w?: number } = {}) {
  return fittedImage(selected ? TICK_SELECTED : TICK_NORMAL, w, h, 'select-icon-login', selected);
}

/**
 * Unlike the tick, the radio image has a fixed side of 20 px.
 */
export function selectIconCircleIcon(selected: boolean): ReactNode {
  return fittedImage(selected ? RADIO_SELECTED : RADIO_NORMAL, 20, 20, 'select-icon-circle', selected);
}

/** The title of the frequent vehicle-type sheet. */
export function dialogTitleText(): ReactNode {
  return <span style={{ fontSize: 16, color: css(TEXT_DARK) }}>常用车型</span>;
}

/** The title of the vehicle-requirement sheet. */
export function dialogTitltText(): ReactNode {
  return <span style={{ fontSize: 21, fontWeight: 700, color: css(TEXT_DARK) }}>车辆要求</span>;
}
