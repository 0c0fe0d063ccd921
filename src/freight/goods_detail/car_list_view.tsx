// The choice of the vehicle (or boat) a grab or bid is made with.
import { useRef } from 'react';
import { useEnclosingRoute, useNavigator } from '../../platform/navigator';
import type { MaybeContext } from '../../platform/view_context';
import { UserUtil } from '../../core/user/user_util';
import { CommonDialog } from '../../ui_kit/dialogs/common_dialog';
import { css, PRIMARY_BLUE, TEXT_DARK } from '../../ui_kit/builders/colors';
import type { ListCarModel } from '../records/list_car_model';

/**
 * The list only reports taps: onChoose is called for every tap on "使用", and a caller that wants a
 * single choice has to see to it.
 */
export interface CarListViewProps {
  list: readonly ListCarModel[];
  onChoose: (car: ListCarModel) => void;
}

/**
 * Draws the rows in the order received and holds no state. The title's noun comes from UserUtil,
 * so a driver reads "车辆选择" and a crew member "船舶选择". Rows are keyed by position, which suits a
 * list that keeps its order while shown; an empty list leaves just the title.
 */
export function CarListView({ list, onChoose }: CarListViewProps) {
  return (
    <div
      role="dialog"
      aria-label={UserUtil.car + '选择'}
      data-testid="car-list-view"
      style={{
        width: 320,
        height: 370,
        maxWidth: '90vw',
        background: '#ffffff',
        borderRadius: 8,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          textAlign: 'center',
          padding: '18px 0 12px',
          fontSize: 21,
          fontWeight: 700,
          color: css(TEXT_DARK),
        }}
      >
        {UserUtil.car + '选择'}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px 12px' }}>
        {list.map((car, index) => (
          <div
            key={index}
            data-testid="car-list-row"
            style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 0' }}
          >
            <span
              style={{
                flex: 1,
                minWidth: 0,
                fontSize: 17,
                fontWeight: 700,
                color: css(TEXT_DARK),
                wordBreak: 'break-all',
              }}
            >
              {car.name}
            </span>
            <button
              type="button"
              aria-label={'使用' + car.name}
              onClick={() => onChoose(car)}
              style={{
                height: 28,
                padding: '0 14px',
                borderRadius: 14,
                border: 'none',
                background: css(PRIMARY_BLUE),
                color: '#ffffff',
                fontSize: 14,
                cursor: 'pointer',
                flexShrink: 0,
              }}
            >
              使用
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The list in its dialog; the first "使用" wins and closes it with that vehicle. */
function CarChoiceDialog({ list }: { list: readonly ListCarModel[] }) {
  const navigator = useNavigator();
  // The route this dialog itself sits in, needed to close exactly that one and not whatever
  // happens to be on top.
  const route = useEnclosingRoute();
  // A ref and not state: it changes at once, so a second tap that comes before the next render
  // already sees it.
  const chosen = useRef(false);
  const onChoose = (car: ListCarModel) => {
    // Without an enclosing route there is nothing to close, so the tap is dropped and the choice
    // stays open.
    if (chosen.current || !route) return;
    // Set before closing, so a further tap while the dialog is going away cannot close the route
    // again with another vehicle.
    chosen.current = true;
    // The vehicle passed here becomes the result that showCarChoice's promise resolves with.
    navigator.closeRoute(route.id, car);
  };
  return <CarListView list={list} onChoose={onChoose} />;
}

/** The chosen vehicle, or undefined when the dialog was closed otherwise. */
export function showCarChoice(
  context: MaybeContext,
  list: readonly ListCarModel[],
): Promise<ListCarModel | undefined> {
  // The type argument has to match what CarChoiceDialog passes to closeRoute.
  return CommonDialog.show<ListCarModel>(context, <CarChoiceDialog list={list} />);
}
