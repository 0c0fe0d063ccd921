// A button floating over a page, at the right and a little below the middle, placed once the page has a size.
import { useEffect, useRef, useState, type ReactNode } from 'react';

/** The button's width and its distance from the right edge. */
const BUTTON_WIDTH = 50;
const RIGHT_SPACE = 20;
const TOP_FRACTION = 0.55;

interface Position {
  left: number;
  top: number;
}

/** The page's own size: the route the layer is drawn in, or the window outside a route. */
function pageSize(layer: HTMLElement): { width: number; height: number } {
  const page = layer.closest<HTMLElement>('.platform-route');
  if (page && page.clientWidth > 0 && page.clientHeight > 0) {
    return { width: page.clientWidth, height: page.clientHeight };
  }
  return { width: window.innerWidth, height: window.innerHeight };
}

export function FloatButton(props: { button: ReactNode }) {
  const layer = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState<Position | null>(null);

  // Once, after the first frame; later size changes leave the button where it is.
  useEffect(() => {
    const el = layer.current;
    if (!el) return;
    const { width, height } = pageSize(el);
    setPosition({ left: width - BUTTON_WIDTH - RIGHT_SPACE, top: height * TOP_FRACTION });
  }, []);

  return (
    <div
      ref={layer}
      data-testid="float-button-layer"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 5 }}
    >
      <div
        data-testid="float-button"
        style={{
          position: 'absolute',
          left: position?.left ?? 0,
          top: position?.top ?? 0,
          pointerEvents: 'auto',
        }}
      >
        {props.button}
      </div>
    </div>
  );
}
