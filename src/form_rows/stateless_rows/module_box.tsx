// The account page's grid of function entries: four to a row, a short last row keeping the columns.
import type { ReactNode } from 'react';
import { css, WHITE } from '../../ui_kit/builders/colors';

const PER_ROW = 4;
const ROW_SPACING = 24;

export interface ModuleBoxProps {
  items: readonly ReactNode[];
  /** Owners pass 4, 0 and 24; the grid always lays out four to a row, no gap, 24 between rows. */
  crossAxisCount?: 4;
  crossAxisSpacing?: 0;
  mainAxisSpacing?: 24;
}

export function ModuleBox({ items }: ModuleBoxProps) {
  const rows: ReactNode[][] = [];
  for (let start = 0; start < items.length; start += PER_ROW) rows.push(items.slice(start, start + PER_ROW));
  return (
    <div
      data-testid="module-box"
      style={{
        background: css(WHITE),
        borderRadius: 10,
        padding: 14,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {rows.map((row, rowIndex) => (
        <div
          key={rowIndex}
          data-testid="module-box-row"
          style={{ display: 'flex', marginTop: rowIndex === 0 ? 0 : ROW_SPACING }}
        >
          {Array.from({ length: PER_ROW }, (_, slot) => (
            <div key={slot} data-testid="module-box-slot" style={{ flex: '1 1 0', minWidth: 0 }}>
              {slot < row.length ? row[slot] : null}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
