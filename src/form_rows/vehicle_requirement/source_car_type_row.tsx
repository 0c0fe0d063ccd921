// The value side of the vehicle requirement row: the chosen types and labels as tags; a tap opens the dialog.
import { useMemo, useState, type MouseEvent } from 'react';
import { useViewContext } from '../../platform/view_context';
import type { CarTypeModel, CarlabelModel } from '../../core/dict/dict_models';
import { css, PRIMARY_BLUE } from '../../ui_kit/builders/colors';
import { commonRowHitTextStyle } from '../../ui_kit/builders/common_row_styles';
import { CommonDialog } from '../../ui_kit/dialogs/common_dialog';
import { report, useLatest } from '../choice_rows/shown_text';
import type { RowMap } from '../records/map_values';
import { CarTypeLabelItem } from './car_type_label_item';
import { QXCarTyprView, type CarRequirementChoice } from './qx_car_typr_view';

const TAG_BLUE_FILL = 'rgba(4,124,253,0.1)';

function Tag({ text }: { text: string }) {
  return (
    <span
      data-testid="requirement-tag"
      style={{
        fontSize: 12,
        lineHeight: '18px',
        color: css(PRIMARY_BLUE),
        background: TAG_BLUE_FILL,
        borderRadius: 2,
        padding: '0 6px',
      }}
    >
      {text}
    </span>
  );
}

export interface SourceCarTypeRowProps {
  /** The record, or a map of its keys. */
  item: CarTypeLabelItem | RowMap;
}

export function SourceCarTypeRow(props: SourceCarTypeRowProps) {
  const source = props.item;
  // A record is used as it is and a map is read into a new one. This is keyed on identity, so an
  // owner that builds its map inline gets a new record on each render.
  const item = useMemo(
    () => (source instanceof CarTypeLabelItem ? source : new CarTypeLabelItem().init(source)),
    [source],
  );
  const context = useViewContext();
  // The dialog can stay open while the owner renders again, so the callback is looked up at
  // confirmation and not captured at the tap.
  const latest = useLatest(item);
  // The configuration carries no choice, so a rebuild by the owner keeps the one shown.
  const [types, setTypes] = useState<CarTypeModel[]>([]);
  const [labels, setLabels] = useState<CarlabelModel[]>([]);

  const onTap = (event: MouseEvent) => {
    // The value's own tap wins over the frame's.
    event.stopPropagation();
    const callback = (chosenTypes: CarTypeModel[], chosenLabels: CarlabelModel[]) => {
      // The owner hears of the choice first. Its callback may take the row off the screen, so
      // mounted is checked afterwards, before the row's own state is set.
      report('SourceCarTypeRow', () => latest.current.callback(chosenTypes, chosenLabels));
      if (!context.mounted) return;
      setTypes(chosenTypes);
      setLabels(chosenLabels);
    };
    // The closing value is not used, because the choice comes through the callback. "取消" never
    // calls it, so the tags stay as they were.
    void CommonDialog.show<CarRequirementChoice>(context, <QXCarTyprView callback={callback} />, {
      position: 'top',
    });
  };

  const empty = types.length === 0 && labels.length === 0;
  // Types and labels share one array of children, so their keys carry the prefixes t and l; bare
  // positions would collide at 0. An empty placeholder falls back to "请选择".
  return (
    <div
      data-testid="row-value"
      data-hint={empty}
      role="button"
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'flex-end',
        alignItems: 'center',
        gap: 6,
        padding: '6px 0',
        cursor: 'pointer',
      }}
    >
      {empty ? (
        <span style={{ ...commonRowHitTextStyle(item), lineHeight: 1.4 }}>
          {item.placeHolderText || '请选择'}
        </span>
      ) : (
        [
          ...types.map((type, index) => <Tag key={`t${index}`} text={type.name} />),
          ...labels.map((label, index) => <Tag key={`l${index}`} text={label.name} />),
        ]
      )}
    </div>
  );
}
