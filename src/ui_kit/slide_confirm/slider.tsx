// A pill-shaped button whose white knob is dragged to the right to confirm; it then comes back to the start.
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { css, PRIMARY_BLUE, WHITE } from '../builders/colors';

const HEIGHT = 44;
const KNOB = 40;
const KNOB_INSET = 2;
/** The share of the strip's width a release must pass to confirm. */
export const DISMISS_THRESHOLD = 0.75;
/** A confirmed knob runs to the end in this time before the button starts anew. */
export const FINISH_MS = 200;
const SPRING_BACK_MS = 200;

export interface SliderButtonProps {
  onSubmit: () => void;
  /** Centred in the knob. */
  icon: ReactNode;
  /** Centred on the track. */
  label: ReactNode;
  width: number;
}

interface Drag {
  id: number;
  startX: number;
}

export function SliderButton({ onSubmit, icon, label, width }: SliderButtonProps) {
  // Flips at every confirmation; the strip takes a new identity, so its knob is back at the start.
  const [flag, setFlag] = useState(false);
  const [stripKey, setStripKey] = useState(() => Date.now());
  const onSubmitRef = useRef(onSubmit);
  useEffect(() => {
    onSubmitRef.current = onSubmit;
  });

  const confirm = () => {
    setFlag((value) => !value);
    setStripKey((key) => Math.max(Date.now(), key + 1));
    onSubmitRef.current();
  };

  return (
    <div
      data-testid="slider-button"
      data-flag={flag}
      style={{
        position: 'relative',
        width,
        height: HEIGHT,
        borderRadius: 100,
        background: css(PRIMARY_BLUE),
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {label}
      </div>
      <SlideStrip key={stripKey} width={Math.max(0, width - HEIGHT)} icon={icon} onConfirmed={confirm} />
    </div>
  );
}

function SlideStrip(props: { width: number; icon: ReactNode; onConfirmed: () => void }) {
  const { width, icon } = props;
  const [offset, setOffset] = useState(0);
  const [transition, setTransition] = useState('none');
  const drag = useRef<Drag | null>(null);
  const finishing = useRef(false);
  const finishTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onConfirmed = useRef(props.onConfirmed);
  useEffect(() => {
    onConfirmed.current = props.onConfirmed;
  });
  useEffect(
    () => () => {
      if (finishTimer.current !== null) clearTimeout(finishTimer.current);
    },
    [],
  );

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (finishing.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is already gone.
    }
    drag.current = { id: event.pointerId, startX: event.clientX - offset };
    setTransition('none');
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    // Only from the start towards the end, and no further than the strip's width.
    setOffset(Math.max(0, Math.min(width, event.clientX - current.startX)));
  };

  const release = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    drag.current = null;
    const travelled =
      event.type === 'pointercancel' ? offset : Math.max(0, Math.min(width, event.clientX - current.startX));
    if (width > 0 && travelled > width * DISMISS_THRESHOLD) {
      finishing.current = true;
      setTransition(`transform ${FINISH_MS}ms ease-out`);
      setOffset(width);
      finishTimer.current = setTimeout(() => {
        finishTimer.current = null;
        onConfirmed.current();
      }, FINISH_MS);
      return;
    }
    setTransition(`transform ${SPRING_BACK_MS}ms ease-out`);
    setOffset(0);
  };

  return (
    <div
      data-testid="slider-strip"
      data-offset={offset}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={release}
      onPointerCancel={release}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width,
        height: HEIGHT,
        paddingLeft: KNOB_INSET,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        transform: `translateX(${offset}px)`,
        transition,
        touchAction: 'none',
      }}
    >
      <div
        data-testid="slider-knob"
        style={{
          width: KNOB,
          height: KNOB,
          borderRadius: '50%',
          background: css(WHITE),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {icon}
      </div>
    </div>
  );
}
