// "选择车型": every vehicle type, narrowed by a search over the names.
import { useState, type ReactNode } from 'react';
import { useViewContext } from '../../platform/view_context';
import type { DictModel } from '../../core/models/base_model';
import { NavigationController } from '../../core/navigation/navigator_util';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { css, PAGE_GREY, TEXT_DARK, WHITE } from '../../ui_kit/builders/colors';
import { SearchTf } from '../../ui_kit/search/search_fields';

/**
 * The choice leaves through onSelect, not through the value the page closes with.
 */
export interface CarTypeListProps {
  carTypes: readonly DictModel[];
  onSelect: (type: DictModel) => void;
}

/** The types whose name holds the text, in list order; the empty text shows all. */
export function carTypesMatching(types: readonly DictModel[], text: string): DictModel[] {
  // Both branches return a new array, so a caller may change the result without touching the given
  // list. The match is a plain substring test with no trimming: "普通" keeps "重型普通货车" and drops
  // "重型半挂牵引车", and a stray space would have to be in the name too.
  return text === '' ? [...types] : types.filter((type) => type.name.includes(text));
}

/**
 * The search text is the only state kept; the visible rows are worked out from it on each render.
 * Row keys join index and code, so two types sharing a code still get different keys.
 */
export function CarTypeList({ carTypes, onSelect }: CarTypeListProps): ReactNode {
  const context = useViewContext();
  const [search, setSearch] = useState('');
  // Rebuilt with a new list, the page shows that list under the same search.
  const shown = carTypesMatching(carTypes, search);
  return (
    <div
      data-testid="car-type-list"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(PAGE_GREY) }}
    >
      <CustomAppBar title="选择车型" />
      <SearchTf onSearch={setSearch} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: css(WHITE) }}>
        {shown.map((type, index) => (
          <button
            key={`${index}-${type.code}`}
            type="button"
            data-testid="car-type-row"
            onClick={() => {
              // The opener receives the type before the page closes, so its record is up to date
              // when the push settles. The pop carries no value, and the push therefore gives
              // undefined even after a choice.
              onSelect(type);
              NavigationController.pop(context);
            }}
            style={{
              display: 'block',
              width: '100%',
              padding: '15px 16px',
              border: 'none',
              borderBottom: `0.5px solid ${css(PAGE_GREY)}`,
              background: css(WHITE),
              textAlign: 'left',
              fontSize: 15,
              color: css(TEXT_DARK),
              cursor: 'pointer',
            }}
          >
            {type.name}
          </button>
        ))}
      </div>
    </div>
  );
}

CarTypeList.routeName = 'CarTypeList';
