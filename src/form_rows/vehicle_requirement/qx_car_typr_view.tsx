// The vehicle requirement dialog: one to three vehicle types of the catalogue and at most two car labels.
import { useEffect, useReducer, useState, type CSSProperties } from 'react';
import { Log } from '../../platform/logger';
import { useViewContext } from '../../platform/view_context';
import { useEnclosingRoute, useNavigator } from '../../platform/navigator';
import { DictUtil } from '../../core/dict/dict_util';
import type { CarTypeModel, CarlabelModel } from '../../core/dict/dict_models';
import { Toast } from '../../core/feedback/toast';
import { css, PRIMARY_BLUE, TEXT_DARK, TEXT_LIGHT, WHITE } from '../../ui_kit/builders/colors';
import { QXCustomWidget } from '../../ui_kit/builders/qx_custom_widget';
import { NetworkPicture } from '../../ui_kit/images/network_picture';
import type { CarTypeLabelCallback } from './car_type_label_item';

/**
 * Checked at the moment of a tap, not on confirming, so the chosen list never grows past it.
 */
export const MAX_TYPES = 3;
export const MAX_LABELS = 2;
export const TOO_MANY_TYPES = '车型要求最多3个';
export const TOO_MANY_LABELS = '最多选择2个标签';
export const NO_TYPE_CHOSEN = '请选择车型要求';

const LIGHT_BLUE = 'rgba(4,124,253,0.1)';
const LABEL_GREY_BORDER = 0xffcccccc;

/** What the dialog closes with after "确定"; the callback has received the same lists. */
export interface CarRequirementChoice {
  types: CarTypeModel[];
  labels: CarlabelModel[];
}

/**
 * Holds no state: the pressed look comes straight from the record's selected flag, so the cell
 * changes only when the dialog renders again after a tap.
 */
function TypeCell(props: { type: CarTypeModel; onTap: () => void }) {
  const { type, onTap } = props;
  return (
    <div
      role="button"
      aria-pressed={type.selected}
      aria-label={type.name}
      data-testid="car-type-cell"
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '8px 2px',
        borderRadius: 4,
        background: type.selected ? LIGHT_BLUE : 'transparent',
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <div style={{ width: 76, height: 46, flexShrink: 0 }}>
        <NetworkPicture url={type.imageUrl} sendToken={false} fit="contain" loading={null} failure={null} />
      </div>
      <div
        style={{
          marginTop: 4,
          fontSize: 13,
          color: css(TEXT_DARK),
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {type.name}
      </div>
      <div style={{ fontSize: 11, color: css(TEXT_LIGHT), textAlign: 'center', overflowWrap: 'anywhere' }}>
        {'(' + type.loads + '吨/' + type.volume + '方)'}
      </div>
    </div>
  );
}

function LabelTag(props: { label: CarlabelModel; onTap: () => void }) {
  const { label, onTap } = props;
  const color = label.selected ? css(PRIMARY_BLUE) : css(TEXT_LIGHT);
  const style: CSSProperties = {
    border: `0.5px solid ${label.selected ? css(PRIMARY_BLUE) : css(LABEL_GREY_BORDER)}`,
    color,
    background: css(WHITE),
    borderRadius: 4,
    fontSize: 13,
    padding: '4px 10px',
    cursor: 'pointer',
  };
  return (
    <button
      type="button"
      aria-pressed={label.selected}
      data-testid="car-label-tag"
      onClick={onTap}
      style={style}
    >
      {label.name}
    </button>
  );
}

export interface QXCarTyprViewProps {
  /** Set by the row; receives the choice before the dialog closes. */
  callback?: CarTypeLabelCallback;
}

export function QXCarTyprView({ callback }: QXCarTyprViewProps) {
  const context = useViewContext();
  const navigator = useNavigator();
  const route = useEnclosingRoute();
  const [types, setTypes] = useState<CarTypeModel[]>([]);
  const [labels, setLabels] = useState<CarlabelModel[]>([]);
  // The chosen types in the order of tapping, which the flags alone could not tell. A type's
  // selected flag and its place in this list must change together, or the highlighted cells and
  // the confirmed result drift apart.
  const [chosen, setChosen] = useState<CarTypeModel[]>([]);
  // The selected flags live on the shared option records, so a change redraws rather than replaces.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Loads once per mount. The requests wait for an animation frame, so the dialog's frame and
  // buttons appear before the lists do, and the grid stays empty until both lists have arrived.
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      void (async () => {
        try {
          // Both lists are awaited together: if either request fails, neither is stored and the
          // error is only logged. The dialog then stays open without options, and confirming
          // answers with the toast for no type chosen.
          const [typeList, labelList] = await Promise.all([
            DictUtil.requestCarInfoList(),
            DictUtil.requestCarLabelsList(),
          ]);
          Log.print('车辆要求数据 === ', typeList);
          // The dialog may have closed while the requests were under way; its state is then left
          // alone.
          if (!live) return;
          setTypes(typeList);
          setLabels(labelList);
        } catch (error) {
          Log.printError('车辆要求数据加载失败: ', error);
        }
      })();
    });
    // Two guards are needed: cancelling the frame stops a load that has not begun, while the flag
    // covers one already waiting for its answer, which cancelling cannot stop.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  const close = (value?: CarRequirementChoice) => {
    // Closes the dialog's own route by its id. A call without a value, as from "取消", gives the
    // opener undefined.
    if (route) navigator.closeRoute(route.id, value);
  };

  // Unselecting is handled before the limit is checked, so a full choice can still be reduced.
  // With three types chosen, tapping one of them leaves two, while tapping a fourth only shows the
  // toast and changes neither flag nor list.
  const tapType = (type: CarTypeModel) => {
    if (type.selected) {
      type.selected = false;
      // Compared by identity, which works because the list holds the very records shown in the
      // grid.
      setChosen((list) => list.filter((t) => t !== type));
      return;
    }
    if (chosen.length >= MAX_TYPES) {
      void Toast.showOnContext(context, TOO_MANY_TYPES);
      return;
    }
    type.selected = true;
    setChosen((list) => [...list, type]);
  };

  const tapLabel = (label: CarlabelModel) => {
    // The limit applies only when a label is being switched on. The count comes from the flags, so
    // there is no second list to keep in step: with two labels selected a third is refused, and
    // switching one off makes room at once.
    if (!label.selected && labels.filter((l) => l.selected).length >= MAX_LABELS) {
      void Toast.showOnContext(context, TOO_MANY_LABELS);
      return;
    }
    label.selected = !label.selected;
    // The label was changed in place and the labels array is still the same object, so without
    // this nothing would tell React to render the new flag.
    redraw();
  };

  const onSure = () => {
    // At least one type is required, whereas labels are optional; labels alone do not get past
    // this check.
    if (chosen.length === 0) {
      void Toast.showOnContext(context, NO_TYPE_CHOSEN);
      return;
    }
    // Types keep the order of tapping, while filtering gives the labels in list order. The arrays
    // are new, but their elements are still the shared records.
    const choice = { types: [...chosen], labels: labels.filter((l) => l.selected) };
    try {
      // Called before closing, so the row has the choice by the time the dialog goes. An exception
      // thrown here is logged and the dialog closes all the same.
      callback?.(choice.types, choice.labels);
    } catch (error) {
      Log.printError('QXCarTyprView callback error: ', error);
    }
    close(choice);
  };

  // Positions serve as keys for cells and tags because the two lists are set once per opening and
  // never reordered. The label strip is left out altogether when there are no labels.
  return (
    <div
      data-testid="car-requirement-dialog"
      role="dialog"
      aria-label="车辆要求"
      style={{
        width: '100%',
        background: css(WHITE),
        borderRadius: 10,
        padding: '18px 12px 20px',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ textAlign: 'center' }}>{QXCustomWidget.dialogTitltText()}</div>
      <div
        data-testid="car-type-grid"
        style={{
          marginTop: 12,
          height: 310,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          gap: 6,
          alignContent: 'start',
        }}
      >
        {types.map((type, index) => (
          <TypeCell key={index} type={type} onTap={() => tapType(type)} />
        ))}
      </div>
      {labels.length > 0 && (
        <div
          style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 12 }}
          data-testid="car-label-tags"
        >
          {labels.map((label, index) => (
            <LabelTag key={index} label={label} onTap={() => tapLabel(label)} />
          ))}
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: 20, gap: 8 }}>
        {QXCustomWidget.dialogSubmitButton('取消', 0, () => close())}
        {QXCustomWidget.dialogSubmitButton('确定', 1, onSure)}
      </div>
    </div>
  );
}
