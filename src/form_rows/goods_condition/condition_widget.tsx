// The condition bar above the goods hall's list, drawn in the configured style.
import type { CSSProperties } from 'react';
import { argbToCss } from '../../core/auth/auth_util';
import { Global } from '../../core/global';
import {
  ButtonType,
  ConditionBaseStless,
  type ConditionBaseProps,
  type ConditionButton,
} from './condition_base';
import { viraridizImage } from './condition_images';

/**
 * Colours passed to argbToCss are written alpha first, so the leading ff makes each of these
 * opaque.
 */
const ACCENT = argbToCss(0xff047cfd);
/**
 * The same blue as ACCENT at a tenth of its opacity: 0x04, 0x7c and 0xfd are 4, 124 and 253. The
 * two are written separately, so a new accent colour has to be entered in both.
 */
const ACCENT_FILL = 'rgba(4,124,253,0.1)';
const PLAIN_BORDER = argbToCss(0xffcccccc);
const DARK = argbToCss(0xff333333);
const STYLE3_RED = argbToCss(0xfff73d38);

export const ARROW_MARK_IMAGE = 'lib/resources/images/pic_arrow_mark.png';
export const DOWN_ARROW_IMAGE = 'lib/resources/images/icon_time_bottom.png';

/**
 * Removes the browser's own button look. It is spread first in a style object, so keys after it
 * win: a chip's border replaces `none` here, while a style 3 cell keeps it.
 */
const plainButton: CSSProperties = {
  border: 'none',
  margin: 0,
  font: 'inherit',
  cursor: 'pointer',
  whiteSpace: 'nowrap',
};

/** Picks the style from the build configuration: 1 and 2 draw chips, 3 equal cells, anything else nothing. */
export function ConditionWidget(props: ConditionBaseProps) {
  const uiType = Global.configModel.uiType;
  // `styleFlag` stands after the spread, so it is true here whatever the caller passed.
  if (uiType === 1 || uiType === 2) return <ConditionWidget1 {...props} styleFlag />;
  if (uiType === 3) return <ConditionWidget3 {...props} styleFlag />;
  return null;
}

/**
 * Holds no state: the text and the highlight come from the button record, and a tap hands back
 * only the button's type, leaving the caller to act on it and pass new props.
 */
function Chip(props: { button: ConditionButton; onTap: (type: ButtonType) => void }) {
  const { button, onTap } = props;
  const on = button.highlighted;
  return (
    <button
      type="button"
      data-button-type={ButtonType[button.type]}
      data-highlighted={on}
      style={{
        ...plainButton,
        height: 28,
        padding: '0 8px',
        borderRadius: 4,
        border: `1px solid ${on ? ACCENT : PLAIN_BORDER}`,
        background: on ? ACCENT_FILL : '#fff',
        color: on ? ACCENT : DARK,
        fontSize: 13,
        fontWeight: 700,
      }}
      onClick={() => onTap(button.type)}
    >
      {button.shown}
    </button>
  );
}

/** Styles 1 and 2: the address chips at the left with an arrow between them, date and order at the right. */
export function ConditionWidget1(props: ConditionBaseProps) {
  const base = new ConditionBaseStless(props);
  // Derived again from the current props on each render, so nothing has to be kept in step with
  // them.
  const buttons = base.buttons;
  const address = buttons.filter(
    (b) => b.type === ButtonType.loadAddress || b.type === ButtonType.signAddress,
  );
  // This style draws four button types only; one of another type would be left out here, while
  // style 3 draws whatever the list holds.
  const others = buttons.filter((b) => b.type === ButtonType.loadDate || b.type === ButtonType.sequence);
  // Taken by position, not by type: the address that comes first in the list goes left of the
  // arrow. With only a signAddress button, it lands in `load` and is drawn alone, without the
  // arrow.
  const [load, sign] = address;
  return (
    <div
      data-testid="condition-widget-1"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 8,
        height: 44,
        padding: '0 15px',
        background: '#fff',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        {load && <Chip button={load} onTap={props.onButtonTap} />}
        {load && sign && <img src={viraridizImage(ARROW_MARK_IMAGE)} alt="" width={24} height={8} />}
        {sign && <Chip button={sign} onTap={props.onButtonTap} />}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {others.map((button) => (
          <Chip key={button.type} button={button} onTap={props.onButtonTap} />
        ))}
      </div>
    </div>
  );
}

/** Style 3: equal cells, each a text and a small down arrow; a real choice turns the text red. */
export function ConditionWidget3(props: ConditionBaseProps) {
  // The cells follow the order of `buttons`. Each is keyed by its type, so a type must not occur
  // twice in the list.
  const base = new ConditionBaseStless(props);
  return (
    <div data-testid="condition-widget-3" style={{ display: 'flex', height: 44, background: '#fff' }}>
      {base.buttons.map((button) => (
        <button
          key={button.type}
          type="button"
          data-button-type={ButtonType[button.type]}
          data-highlighted={button.highlighted}
          style={{
            ...plainButton,
            flex: 1,
            minWidth: 0,
            padding: 0,
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: button.highlighted ? STYLE3_RED : DARK,
            fontSize: 14,
          }}
          onClick={() => props.onButtonTap(button.type)}
        >
          <span>{button.shown}</span>
          <img
            src={viraridizImage(DOWN_ARROW_IMAGE)}
            alt=""
            width={11.5}
            height={6.5}
            style={{ marginLeft: 4, flexShrink: 0 }}
          />
        </button>
      ))}
    </div>
  );
}
