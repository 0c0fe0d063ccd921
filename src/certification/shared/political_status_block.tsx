// The political status block of the driver's forms: the title row with its picture and the three options.
import type { ReactNode } from 'react';
import { CommonRow } from '../../form_rows/common_row';
import { RowType, ShowItem } from '../../form_rows/records';
import { packageAsset } from '../../ui_kit/builders/package_assets';
import { QXCustomWidget } from '../../ui_kit/builders/qx_custom_widget';

/**
 * The number is what `selected` is compared with and what `onSelect` receives; it also forms the
 * React key and the test id, so 2 gives `political-2`. The numbers must stay distinct.
 */
const POLITICAL_OPTIONS: readonly [number, string][] = [
  [1, '党员'],
  [2, '团员'],
  [3, '其他'],
];

export interface PoliticalStatusBlockProps {
  /**
   * Compared with `===`, so a number outside the options, such as 0, leaves all three unmarked.
   */
  selected: number;
  /** None makes the options inert. */
  onSelect?: (value: number) => void;
}

/**
 * Holds no choice of its own. A tap passes the option's number up, and the mark moves only when
 * the parent renders again with a new `selected`: with 1 selected, tapping 团员 calls `onSelect(2)`.
 * Tapping the marked option reports it again. Without `onSelect` the options are drawn the same
 * way.
 */
export function PoliticalStatusBlock({ selected, onSelect }: PoliticalStatusBlockProps): ReactNode {
  return (
    <div data-testid="political-status" style={{ background: '#fff' }}>
      <CommonRow
        list={[
          ShowItem.of({
            type: RowType.show,
            label: '政治身份',
            isRequired: true,
            showArrow: false,
            showBottomLine: false,
            detailLabel: (
              <img
                src={packageAsset('lib/resources/images/pic_dangyuan.png')}
                alt=""
                style={{ height: 24 }}
              />
            ),
          }),
        ]}
      />
      <div style={{ display: 'flex', justifyContent: 'space-around', padding: '0 16px 14px' }}>
        {POLITICAL_OPTIONS.map(([value, label]) => (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={selected === value}
            data-testid={`political-${value}`}
            onClick={() => onSelect?.(value)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              border: 'none',
              background: 'none',
              fontSize: 15,
              color: '#333',
            }}
          >
            {QXCustomWidget.selectIconCircleIcon(selected === value)}
            <span>{label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
