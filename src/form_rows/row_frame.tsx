// The frame of a classic form row: icon, required mark, label, tips icon on the left; the value, arrow and
// right view on the right; the white background with its bottom line.
import { Fragment, isValidElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { decorationStyle } from '../ui_kit/builders/box_decoration';
import { css, FAIL_RED, PAGE_GREY, WHITE } from '../ui_kit/builders/colors';
import { QXCustomWidget } from '../ui_kit/builders/qx_custom_widget';
import type { BaseItem } from './records/base_item';

/** A label of 6 to 9 characters gets a wider block; other lengths the record's width. */
const LABEL_WIDTHS: Readonly<Record<number, number>> = { 6: 100, 7: 120, 8: 140, 9: 150 };

function labelBlockWidth(item: BaseItem): number {
  return LABEL_WIDTHS[item.label.length] ?? item.leftContainerWidth;
}

/** The record's left icon: a view unchanged, a text as a 24 × 24 asset; none for an empty text. */
export function rowLeftIcon(item: BaseItem): ReactNode {
  const icon = item.leftIcon;
  if (icon === undefined || icon === '') return null;
  return typeof icon === 'string' ? QXCustomWidget._rowLeftIcon(icon) : icon;
}

function Gap(props: { width: number }) {
  return <span style={{ display: 'inline-block', width: props.width, flexShrink: 0 }} />;
}

function frameBackground(item: BaseItem): CSSProperties {
  if (item.boxDecoration) return decorationStyle(item.boxDecoration);
  const line = css(item.rowTipLine === 1 ? FAIL_RED : PAGE_GREY);
  return {
    background: css(WHITE),
    borderBottom: item.showBottomLine ? `0.5px solid ${line}` : undefined,
  };
}

export interface RowFrameProps {
  item: BaseItem;
  /** One view or a list of views. */
  content: ReactNode | readonly ReactNode[];
  /** The row's tap outside the value view, which handles its own taps. */
  onTap?: () => void;
}

export function RowFrame({ item, content, onTap }: RowFrameProps) {
  const icon = rowLeftIcon(item);
  const views: readonly ReactNode[] = Array.isArray(content) ? content : [content];
  return (
    <div
      data-testid="row-frame"
      data-label={item.label}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        boxSizing: 'border-box',
        minHeight: item.rowHeight,
        paddingLeft: item.paddingHorizontal,
        paddingRight: item.paddingHorizontal,
        cursor: onTap ? 'pointer' : undefined,
        ...frameBackground(item),
      }}
    >
      <div data-testid="row-left" style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        {icon !== null && (
          <>
            {icon}
            <Gap width={5} />
          </>
        )}
        {item.label !== '' && (
          <>
            {item.isRequired && (
              <>
                {QXCustomWidget._requireTag()}
                <Gap width={2} />
              </>
            )}
            <div
              data-testid="row-label"
              style={{ width: labelBlockWidth(item), flexShrink: 0, overflow: 'hidden' }}
            >
              {QXCustomWidget.rowLeftLabel(item.label)}
            </div>
            {item.labelTips ? QXCustomWidget.tipsWidget(item.context, item.labelTips) : null}
            <Gap width={5} />
          </>
        )}
      </div>
      <div
        data-testid="row-right"
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', flex: 1, minWidth: 0 }}
      >
        {views.map((view, index) => (
          <Fragment key={index}>{view}</Fragment>
        ))}
        {item.showArrow && (
          <>
            <Gap width={12} />
            {QXCustomWidget.rowRightArrow()}
          </>
        )}
        {item.rightView !== undefined && isValidElement(item.rightView) && (
          <>
            <Gap width={12} />
            {item.rightView}
          </>
        )}
      </div>
    </div>
  );
}

/** The framed row around `content`; pages that draw their own value side use it with any record. */
export function rowContainer(config: BaseItem, content: ReactNode | readonly ReactNode[]): ReactElement {
  return <RowFrame item={config} content={content} />;
}
