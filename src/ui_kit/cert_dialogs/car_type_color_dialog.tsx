// The vehicle kind and plate colour choice inside the framed "车辆类型" dialog; it reports each choice through
// the callbacks and leaves closing to the frame's buttons.
import { useEffect, useRef, useState } from 'react';
import { CarType } from '../../core/car_auth/base_car_auth_model';
import { Toast } from '../../core/feedback/toast';
import type { DictModel } from '../../core/models/base_model';
import { CommonData } from '../../core/native/common_data';
import { useViewContext } from '../../platform/view_context';
import { DARK, GREY, LIGHT_GREY, PRIMARY, resetButton, viraridizImage } from './dialog_style';

/**
 * Exported so that the tests can look for the very text the toast shows.
 */
export const TRAILER_COLOR_LOCKED = '挂车颜色不可修改';
const YELLOW_PLATE = '黄牌';

/**
 * The order here is the order on screen, and `type.code` is the React key of each tile, so no kind
 * may appear twice.
 */
const KIND_TILES: readonly { type: CarType; image: string }[] = [
  { type: CarType.drag, image: 'lib/resources/images/pic_head_car.png' },
  { type: CarType.whole, image: 'lib/resources/images/pic_full_car.png' },
  { type: CarType.trailer, image: 'lib/resources/images/pic_hitch_car.png' },
];

export interface CarTypeColorDialogProps {
  /** The plate-colour code the record has; empty for none. */
  vehiclePlateColor: string;
  /** The kind the record has; none shows the whole vehicle. */
  carType: CarType;
  /**
   * Called once after the first render with the kind in effect, then for each tap that changes the
   * kind. Inputs that change while the dialog is open are not reported back.
   */
  onCarType: (type: CarType) => void;
  /**
   * Called only for a change made by a tap, including the yellow plate that comes with choosing a
   * trailer; never on opening.
   */
  onPlateColor: (code: string) => void;
}

/** A trailer always carries the yellow plate: the first dictionary colour so named, offered or not. */
function yellowPlate(): DictModel | undefined {
  // Matches part of the name, so 黄牌(临) counts as well, and dictionary order settles which one
  // wins. Gives undefined when no name contains it.
  return CommonData.plateColors.find((color) => color.name.includes(YELLOW_PLATE));
}

export function CarTypeColorDialog(props: CarTypeColorDialogProps) {
  const { vehiclePlateColor, carType, onCarType, onPlateColor } = props;
  const context = useViewContext();
  // The fallback to the whole vehicle applies to the first render only; the initializer does not
  // run again.
  const [kind, setKind] = useState(() => (carType === CarType.none ? CarType.whole : carType));
  // Kept as given: a code that no offered chip has, or an empty one, simply leaves no chip
  // checked.
  const [color, setColor] = useState(vehiclePlateColor);
  // New inputs while open replace the choice as they come; the opening values keep the rules above.
  const [inputs, setInputs] = useState({ vehiclePlateColor, carType });
  // Setting state during rendering makes React render again at once, before the old choice is
  // shown. `inputs` must be updated too, or the condition would stay true and the rendering would
  // never settle. A missing kind is taken literally here and leaves no tile checked.
  if (inputs.vehiclePlateColor !== vehiclePlateColor || inputs.carType !== carType) {
    setInputs({ vehiclePlateColor, carType });
    setKind(carType);
    setColor(vehiclePlateColor);
  }

  // The opener learns the kind in effect once, even when it gave none.
  const reported = useRef(false);
  // `useRef` keeps its first value, so this stays the opening kind even if the choice changes
  // later.
  const openingKind = useRef(kind);
  useEffect(() => {
    // The effect runs again whenever the opener passes a new callback, as an inline arrow is on
    // every render. Without this check the opening kind would be reported again and could
    // overwrite a later choice.
    if (reported.current) return;
    reported.current = true;
    onCarType(openingKind.current);
  }, [onCarType]);

  const tapKind = (type: CarType) => {
    // Also covers a trailer that opened with another colour: tapping it again does not bring in
    // the yellow plate.
    if (type === kind) return;
    if (type === CarType.trailer) {
      const yellow = yellowPlate();
      // With 黄牌 as code 2, a tap on 挂车 reports the kind, then colour 2, and selects both. Without
      // any yellow plate it falls through to the plain change below, and the colour stays as it
      // was.
      if (yellow) {
        onCarType(type);
        onPlateColor(yellow.code);
        setKind(type);
        setColor(yellow.code);
        return;
      }
    }
    onCarType(type);
    setKind(type);
  };

  const tapColor = (code: string) => {
    // Comes before the trailer check, so tapping the colour already selected shows no toast.
    if (code === color) return;
    if (kind === CarType.trailer) {
      void Toast.showOnContext(context, TRAILER_COLOR_LOCKED);
      return;
    }
    onPlateColor(code);
    setColor(code);
  };

  // Filters only what is drawn. The trailer's yellow plate is looked up in the full list, so the
  // selected colour may have no chip here.
  const offered = CommonData.plateColors.filter((plate) => plate.fixture);
  return (
    <div
      data-testid="car-type-color-dialog"
      style={{ padding: '0 15px 36.5px', color: DARK, textAlign: 'left' }}
    >
      <div style={{ fontSize: 14, lineHeight: 1.3 }}>选择类型</div>
      <div role="radiogroup" aria-label="选择类型" style={{ display: 'flex', gap: 10, marginTop: 11 }}>
        {KIND_TILES.map(({ type, image }) => {
          const selected = type === kind;
          return (
            <button
              key={type.code}
              type="button"
              role="radio"
              aria-checked={selected}
              style={{
                ...resetButton,
                flex: 1,
                minWidth: 0,
                padding: '29px 10px 31px',
                border: `1px solid ${LIGHT_GREY}`,
                borderRadius: 3,
                background: selected ? 'rgba(4,124,253,0.5)' : '#fff',
                color: DARK,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
              onClick={() => tapKind(type)}
            >
              <img
                src={viraridizImage(image)}
                alt=""
                style={{ display: 'block', width: 80, maxWidth: '100%' }}
              />
              <span style={{ fontSize: 14, lineHeight: 1.3 }}>{type.label}</span>
            </button>
          );
        })}
      </div>
      <div style={{ fontSize: 14, lineHeight: 1.3, marginTop: 26 }}>车牌颜色</div>
      <div
        role="radiogroup"
        aria-label="车牌颜色"
        style={{ display: 'flex', flexWrap: 'wrap', columnGap: 7.5, rowGap: 7.5, marginTop: 11 }}
      >
        {offered.map((plate, index) => {
          // Compared by code, so entries sharing a code would be checked together; the index in
          // the key keeps their React keys distinct.
          const selected = plate.code === color;
          return (
            <button
              key={`${index}-${plate.code}`}
              type="button"
              role="radio"
              aria-checked={selected}
              style={{
                ...resetButton,
                padding: '6px 14.5px',
                borderRadius: 3,
                border: `1px solid ${selected ? PRIMARY : LIGHT_GREY}`,
                background: selected ? '#F8F8F8' : '#fff',
                color: selected ? PRIMARY : GREY,
                fontSize: 11,
                lineHeight: 1.3,
              }}
              onClick={() => tapColor(plate.code)}
            >
              {plate.name}
            </button>
          );
        })}
      </div>
    </div>
  );
}
