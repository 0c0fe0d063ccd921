// The plate keyboard: a bottom sheet with the plate's eight boxes over a province layout and a
// letter-and-digit layout, which switch by themselves as the plate is typed.
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { Log } from '../../platform/logger';
import { useNavigator, useRoute } from '../../platform/navigator';
import type { MaybeContext } from '../../platform/view_context';
import { packageAsset } from '../../ui_kit/builders/package_assets';
import { css, PRIMARY_BLUE, TEXT_DARK, WHITE, type Color } from '../../ui_kit/builders/colors';
import {
  canConfirmPlate,
  carNumberKeyTap,
  carNumberStart,
  DELETE_KEY,
  I_KEY,
  LETTER_KEY,
  LETTER_ROWS,
  NO_I_MESSAGE,
  PLATE_MAX_LENGTH,
  PROVINCE_KEY,
  PROVINCE_ROWS,
} from './car_number_keys';
import { StringUtils } from './string_utils';

/**
 * Exported so that the open sheet can be found by name among the navigator's routes.
 */
export const CAR_NUMBER_ROUTE = 'CarNumberKeyView';

/**
 * Used twice: for the drawn height and for the dismiss distance, 380 * 0.5 = 190 px. The bottom
 * safe-area inset is added to the drawn height only.
 */
const SHEET_HEIGHT = 380;
const KEY_HEIGHT = 48;
const BOX_GAP = 6;
const ROLLBACK_ICON = 'lib/resources/images/icon_rollback.png';

/**
 * Colours are written as 0xAARRGGBB, so this one is an opaque #8f9296.
 */
const CONFIRM_GREY: Color = 0xff8f9296;
const FUNCTION_KEY_FACE: Color = 0xffdadbdc;
const NO_I_GREY: Color = 0xffb7babc;
const KEYS_GROUND: Color = 0xffebecee;
const BOX_LINE_LIGHT: Color = 0xffdadbdc;

/**
 * Holding a key this long logs a line, and the click that follows types nothing.
 */
const LONG_PRESS_MS = 500;
/** A finger that moves further than this is dragging, not tapping. */
const TAP_SLOP = 8;
/** Dragged down past this share of its height, the sheet closes when let go. */
const DISMISS_SHARE = 0.5;
/** Or when flung down faster than this, in px per ms. */
const DISMISS_VELOCITY = 0.7;

/**
 * Strips the browser's own button look. Spread it first in a style, since the buttons override
 * parts of it, such as `padding`.
 */
const plainButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  margin: 0,
  font: 'inherit',
  WebkitTapHighlightColor: 'transparent',
};

function DownArrow() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d="M6 9l6 6 6-6"
        fill="none"
        stroke={css(TEXT_DARK)}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Both buttons are 64 wide, which keeps the title centred between them. `canConfirm` sets the
 * colour and also `disabled`, so a tap on the grey button does not reach `onConfirm`.
 */
function Header(props: { canConfirm: boolean; onClose: () => void; onConfirm: () => void }) {
  const { canConfirm, onClose, onConfirm } = props;
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 50, flexShrink: 0 }}>
      <button
        type="button"
        data-testid="car-number-close"
        onClick={onClose}
        style={{
          ...plainButton,
          width: 64,
          height: 50,
          display: 'flex',
          alignItems: 'center',
          paddingLeft: 16,
        }}
      >
        <DownArrow />
      </button>
      <div style={{ flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 500, color: css(TEXT_DARK) }}>
        编辑车牌
      </div>
      <button
        type="button"
        data-testid="car-number-confirm"
        disabled={!canConfirm}
        onClick={onConfirm}
        style={{
          ...plainButton,
          width: 64,
          height: 50,
          fontSize: 16,
          color: css(canConfirm ? PRIMARY_BLUE : CONFIRM_GREY),
          cursor: canConfirm ? 'pointer' : 'default',
        }}
      >
        确定
      </button>
    </div>
  );
}

/**
 * Draws one box per possible character, filled or not. The third box gets a triple gap, 18 instead
 * of 6, which sets the first two apart.
 */
function PlateBoxes(props: { text: string }) {
  const chars = StringUtils.stringToStringList(props.text);
  const boxes: ReactNode[] = [];
  for (let index = 0; index < PLATE_MAX_LENGTH; index++) {
    // The number of characters is also the index of the first empty box: with 2 typed, box 2 is
    // marked. With 8 typed no index matches and no box is marked.
    const next = index === chars.length;
    boxes.push(
      <div
        key={index}
        data-testid="plate-box"
        data-next={next || undefined}
        style={{
          flex: '1 1 0',
          minWidth: 0,
          height: 46,
          boxSizing: 'border-box',
          marginLeft: index === 0 ? 0 : index === 2 ? BOX_GAP * 3 : BOX_GAP,
          border: `1px solid ${css(next ? TEXT_DARK : BOX_LINE_LIGHT)}`,
          borderRadius: 4,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 20,
          color: css(TEXT_DARK),
        }}
      >
        {chars[index] ?? ''}
      </div>,
    );
  }
  return (
    <div data-testid="plate-boxes" style={{ display: 'flex', padding: '10px 16px 16px', flexShrink: 0 }}>
      {boxes}
    </div>
  );
}

/**
 * Typing hangs on the click; the pointer events serve only to time a long press. They also bubble
 * up to the sheet, where `useDragToDismiss` follows the same finger.
 */
function Key(props: { label: string; onTap: (label: string) => void }) {
  const { label, onTap } = props;
  const isFunction = label === LETTER_KEY || label === PROVINCE_KEY || label === DELETE_KEY;
  // Null while no press is being timed. It is a ref because a change here needs no redraw.
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | undefined; x: number; y: number } | null>(
    null,
  );
  // A long press is not also a tap.
  const longPressed = useRef(false);

  // Stops the long-press timer. It serves as the handler for release, cancel and leave, and may
  // run when nothing is held or the timer has already fired.
  const endPress = () => {
    if (press.current?.timer !== undefined) clearTimeout(press.current.timer);
    press.current = null;
  };
  // A sheet closed under a held finger reports no long press afterwards.
  useEffect(
    () => () => {
      if (press.current?.timer !== undefined) clearTimeout(press.current.timer);
    },
    [],
  );
  const onPointerDown = (event: PointerEvent) => {
    // Ends a press that is still being timed, so two timers cannot run for one key.
    endPress();
    // A long press whose click did not arrive would otherwise swallow the next ordinary tap.
    longPressed.current = false;
    const timer = setTimeout(() => {
      longPressed.current = true;
      Log.print('onLongPress');
    }, LONG_PRESS_MS);
    press.current = { timer, x: event.clientX, y: event.clientY };
  };
  const onPointerMove = (event: PointerEvent) => {
    const start = press.current;
    // Measures the straight-line distance: 6 px across and 6 px down make about 8.5 and end the
    // timing. This does not cancel the tap; the click after a drag is stopped by the sheet's
    // `onClickCapture`.
    if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP) endPress();
  };
  const onClick = () => {
    // The flag is dropped with the click it swallows, so the next one types.
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    onTap(label);
  };

  // The coloured face is smaller than the button: the button's padding makes the gaps between
  // keys, and a tap in a gap still counts for the key.
  const face: CSSProperties = {
    width: '100%',
    height: '100%',
    borderRadius: 5,
    background: css(isFunction ? FUNCTION_KEY_FACE : WHITE),
    boxShadow: '0 1px 0 rgba(0,0,0,0.15)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: label === PROVINCE_KEY || label === LETTER_KEY ? 15 : 18,
    color: css(label === I_KEY ? NO_I_GREY : TEXT_DARK),
  };
  return (
    <button
      type="button"
      data-testid="car-number-key"
      data-key={label}
      onClick={onClick}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endPress}
      onPointerCancel={endPress}
      onPointerLeave={endPress}
      onContextMenu={(event) => event.preventDefault()}
      style={{
        ...plainButton,
        boxSizing: 'border-box',
        height: KEY_HEIGHT,
        padding: '4px 3px',
        // The switch and delete keys share what the character keys leave of their row.
        flex: isFunction ? '1 1 0' : '0 0 10%',
        minWidth: 0,
        cursor: 'pointer',
      }}
    >
      <span style={face}>
        {label === DELETE_KEY ? (
          <img
            src={packageAsset(ROLLBACK_ICON)}
            alt={DELETE_KEY}
            width={24}
            height={18}
            draggable={false}
            style={{ display: 'block' }}
          />
        ) : (
          label
        )}
      </span>
    </button>
  );
}

/** Dragging the sheet down follows the finger; let go far or fast enough, it closes with no value. */
function useDragToDismiss(onDismiss: () => void) {
  // The drag being followed, null between presses. It is a ref because the handlers need its
  // latest values at once, without waiting for a render.
  const drag = useRef<{
    id: number;
    startY: number;
    lastY: number;
    lastT: number;
    speed: number;
    moved: boolean;
  } | null>(null);
  // The click that ends a drag comes right after its pointerup; it is no key tap.
  const swallowClickUntil = useRef(-1);
  // How far the sheet is pushed down, in px; the one part of the drag that has to cause a redraw.
  const [offset, setOffset] = useState(0);

  const onPointerDown = (event: PointerEvent) => {
    // Leaves out further fingers, so a second touch cannot restart a drag under way.
    if (!event.isPrimary) return;
    drag.current = {
      id: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastT: event.timeStamp,
      speed: 0,
      moved: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const state = drag.current;
    if (!state || state.id !== event.pointerId) return;
    const dy = event.clientY - state.startY;
    if (!state.moved) {
      // Movement up to 8 px, or upwards, leaves the press a possible tap. `lastY` and `lastT` stay
      // at the press until then, so the first speed covers the whole way since the finger went
      // down.
      if (dy <= TAP_SLOP) return;
      state.moved = true;
      // Captured only once it is a drag: a capture at the start would take the tap from the key.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const dt = event.timeStamp - state.lastT;
    // Speed of the latest move alone, positive when going down: 30 px in 16 ms gives 1.875. Two
    // events with the same time stamp would divide by zero, so the former speed is kept then.
    if (dt > 0) state.speed = (event.clientY - state.lastY) / dt;
    state.lastY = event.clientY;
    state.lastT = event.timeStamp;
    // A finger brought back above its starting point leaves the sheet at rest and does not lift
    // it.
    setOffset(Math.max(0, dy));
  };
  const onPointerEnd = (event: PointerEvent) => {
    const state = drag.current;
    if (!state || state.id !== event.pointerId) return;
    // Cleared before anything else, so a later move or a second end event for this press finds
    // nothing to act on.
    drag.current = null;
    // A press that did not become a drag ends here, and its click goes on to the key.
    if (!state.moved) return;
    // Opens a window of 300 ms for the click: after a release at 1000, clicks stamped up to 1300
    // are caught.
    swallowClickUntil.current = event.timeStamp + 300;
    const dy = event.clientY - state.startY;
    const farEnough = dy > SHEET_HEIGHT * DISMISS_SHARE;
    // A cancelled pointer was not let go by the user, so its speed does not count, though its
    // distance still may close the sheet.
    const fastEnough = event.type === 'pointerup' && state.speed > DISMISS_VELOCITY;
    // When closing, the offset is left as it is, so the sheet does not jump back up on its way
    // out. Otherwise 0 takes it back to rest.
    if (farEnough || fastEnough) onDismiss();
    else setOffset(0);
  };
  const onClickCapture = (event: MouseEvent) => {
    // Runs in the capture phase, before the key's own `onClick`, which is why stopping the event
    // here keeps the key from typing. The initial -1 lies below any time stamp and lets clicks
    // through.
    if (event.timeStamp > swallowClickUntil.current) return;
    // Closes the window after one click, so a quick tap right after a drag is not lost.
    swallowClickUntil.current = -1;
    event.stopPropagation();
    event.preventDefault();
  };

  return {
    offset,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
      onClickCapture,
    },
  };
}

export interface CarNumberKeyViewProps {
  /** The plate to start from. */
  value: string;
}

/** Drawn inside the sheet route that `openCarNumberViewDialog` opens; it closes that route itself. */
export function CarNumberKeyView({ value }: CarNumberKeyViewProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // The `value` that the edited state was built from, kept to notice when a different one is
  // handed in.
  const [start, setStart] = useState(value);
  const [state, setState] = useState(() => carNumberStart(value));
  // A new starting plate replaces the one being edited; the same one handed again keeps what was typed.
  if (start !== value) {
    // Setting state while rendering makes React render again before it draws, so the old plate is
    // not shown under the new value. `setStart` also makes the comparison false on that pass;
    // without it the rendering would repeat without end.
    setStart(value);
    setState(carNumberStart(value));
  }
  // Closes by this sheet's own route id. Called without an argument, as the arrow and the drag do,
  // it resolves the opener's promise with undefined.
  const close = (result?: string) => navigator.closeRoute(route.id, result);
  const { offset, handlers } = useDragToDismiss(() => close());

  const onKey = (key: string) => {
    // Logged outside the state updater, which has to stay free of side effects because React may
    // run it more than once.
    if (key === I_KEY) Log.print(NO_I_MESSAGE);
    // The updater form makes each of several quick taps build on the result of the one before, not
    // on the text last drawn.
    setState((current) => carNumberKeyTap(current, key));
  };
  const canConfirm = canConfirmPlate(state.text);
  const rows = state.isLetter ? LETTER_ROWS : PROVINCE_ROWS;

  // The drag handlers sit on the whole sheet, so a drag may begin on a key. `touchAction: 'none'`
  // keeps the browser from taking the finger for scrolling and cancelling the pointer. The
  // transition is off while `offset` is above 0, so the sheet follows without lag, and on for the
  // way back.
  return (
    <div
      data-testid="car-number-key-view"
      {...handlers}
      style={{
        height: `calc(${SHEET_HEIGHT}px + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        flexDirection: 'column',
        background: css(WHITE),
        borderRadius: '10px 10px 0 0',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        transition: offset > 0 ? undefined : 'transform 150ms ease-out',
      }}
    >
      <Header canConfirm={canConfirm} onClose={() => close()} onConfirm={() => close(state.text)} />
      <PlateBoxes text={state.text} />
      <div
        data-testid="car-number-keys"
        data-layout={state.isLetter ? 'letter' : 'province'}
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          background: css(KEYS_GROUND),
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        {rows.map((row, index) => (
          <div key={index} style={{ display: 'flex', justifyContent: 'center' }}>
            {row.map((key) => (
              <Key key={key} label={key} onTap={onKey} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Opens the keyboard in a bottom sheet starting from `value`. Resolves with the confirmed plate, or
 * undefined when the sheet was closed otherwise (down-arrow, drag, a tap outside, the back button).
 */
export function openCarNumberViewDialog(context: MaybeContext, value: string): Promise<string | undefined> {
  // Without a context there is no navigator to push on, so the caller gets the same answer as for
  // a dismissed sheet.
  if (!context) return Promise.resolve(undefined);
  // The promise from `push` settles with what the view passes to `closeRoute`.
  return context.navigator.push<string>(() => <CarNumberKeyView value={value} />, {
    name: CAR_NUMBER_ROUTE,
    kind: 'sheet',
  });
}
