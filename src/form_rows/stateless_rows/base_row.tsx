// The newer form rows: stateless, rebuilt by their form on every change, all drawn by `BaseRow`.
import { isValidElement, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { blurFocused } from '../../platform/view_context';
import { css, TEXT_DARK, WHITE, type Color } from '../../ui_kit/builders/colors';
import { commonRowLabelTextStyle } from '../../ui_kit/builders/common_row_styles';
import { QXCustomWidget } from '../../ui_kit/builders/qx_custom_widget';
import { placeHolderTextStyle, valueTextStyle } from './text_styles';

/** A text, or a view drawn unchanged. */
export type TextOrView = string | ReactNode;

export const PICKER_PLACEHOLDER = '请选择';
/** The required mark is pure red, unlike the failure red of the classic rows. */
export const REQUIRED_RED: Color = 0xffff0000;

/** The fields every row of the set has. */
export interface BaseRowStlessProps {
  /** At the right end: a unit, a unit choice, a picker arrow, an action. */
  rightWidget?: TextOrView;
  label?: TextOrView;
  enabled?: boolean;
  isRequired?: boolean;
  /** The row draws nothing. */
  hide?: boolean;
  /** Without one, the width follows the label's length. */
  labelWidth?: number;
  onTap?: () => void;
}

const LABEL_WIDTHS: Readonly<Record<number, number>> = { 9: 160, 8: 140, 7: 120 };
const DEFAULT_LABEL_WIDTH = 100;

/** The label block's width: given, or by the text label's length (a trailing "*" counted). */
export function labelBlockWidth(label: TextOrView, labelWidth?: number): number {
  if (labelWidth !== undefined) return labelWidth;
  const length = typeof label === 'string' ? label.length : 0;
  return LABEL_WIDTHS[length] ?? DEFAULT_LABEL_WIDTH;
}

/** A text without one trailing "*". */
export function withoutStar(text: string): string {
  return text.endsWith('*') ? text.slice(0, -1) : text;
}

function textOrView(value: TextOrView): ReactNode {
  if (typeof value === 'string') return <span style={commonRowLabelTextStyle}>{withoutStar(value)}</span>;
  if (isValidElement(value)) return value;
  return null;
}

function Gap(props: { width: number }) {
  return <span style={{ display: 'inline-block', width: props.width, flexShrink: 0 }} />;
}

// Taps in a text field belong to the field; the row's tap would take its focus away again.
function inField(event: MouseEvent): boolean {
  const target = event.target;
  return target instanceof Element && target.closest('input, textarea, [contenteditable="true"]') !== null;
}

export interface BaseRowProps extends BaseRowStlessProps {
  /** The value part. */
  children?: ReactNode;
}

export function BaseRow(props: BaseRowProps) {
  const { label, isRequired = false, hide = false, labelWidth, rightWidget, onTap, children } = props;
  if (hide) return null;
  const tap = (event: MouseEvent) => {
    if (inField(event)) return;
    blurFocused();
    onTap?.();
  };
  const right = textOrView(rightWidget);
  return (
    <div
      data-testid="stateless-row"
      data-label={typeof label === 'string' ? label : undefined}
      onClick={tap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '10px 0',
        background: css(WHITE),
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <div
        data-testid="stateless-row-label"
        style={{
          width: labelBlockWidth(label, labelWidth),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {isRequired && (
          <>
            <span
              data-testid="required-mark"
              style={{ fontSize: 16, color: css(REQUIRED_RED), flexShrink: 0 }}
            >
              *
            </span>
            <Gap width={5} />
          </>
        )}
        <span style={{ minWidth: 0 }}>{textOrView(label)}</span>
      </div>
      <Gap width={5} />
      <div
        data-testid="stateless-row-value"
        style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}
      >
        {children}
      </div>
      {right ?? <span />}
    </div>
  );
}

export interface ShowRowProps extends BaseRowStlessProps {
  detail?: TextOrView;
}

const stretched: CSSProperties = { flex: 1, minWidth: 0 };

function detailView(detail: TextOrView): ReactNode {
  if (typeof detail === 'string') {
    return (
      <span
        style={{
          ...stretched,
          fontSize: 16,
          color: css(TEXT_DARK),
          textAlign: 'left',
          wordBreak: 'break-word',
        }}
      >
        {detail}
      </span>
    );
  }
  if (isValidElement(detail)) return <div style={stretched}>{detail}</div>;
  return <span />;
}

export function ShowRow(props: ShowRowProps) {
  const { detail, ...base } = props;
  if (base.hide) return null;
  return <BaseRow {...base}>{detailView(detail)}</BaseRow>;
}

export interface BasePickerRowProps extends Omit<BaseRowStlessProps, 'rightWidget'> {
  valueText?: TextOrView;
}

/** The value, "请选择" in the placeholder grey while there is none. */
export function pickerValueView(valueText: TextOrView): ReactNode {
  if (typeof valueText !== 'string') return isValidElement(valueText) ? valueText : null;
  const shown = valueText === '' ? PICKER_PLACEHOLDER : valueText;
  const style = shown === PICKER_PLACEHOLDER ? placeHolderTextStyle : valueTextStyle;
  return <span style={{ ...style, textAlign: 'left' }}>{shown}</span>;
}

export function BasePickerRow(props: BasePickerRowProps) {
  const { valueText = '', ...base } = props;
  const arrow = (
    <span style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      <Gap width={10} />
      {QXCustomWidget.rowRightArrow()}
    </span>
  );
  return <ShowRow {...base} rightWidget={arrow} detail={pickerValueView(valueText)} />;
}
