// A button floating over a page, at the right and a little below the middle, placed once the page has a size.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/** The button's width and its distance from the right edge. */
const BUTTON_WIDTH = 50;
const RIGHT_SPACE = 20;
const TOP_FRACTION = 0.55;

/** The page's box on the screen, and where the button sits in it. */
interface Placement {
  page: { left: number; top: number; width: number; height: number };
  left: number;
  top: number;
}

/** The page's own box: the route the layer is drawn in, or the window outside a route. */
function pageBox(layer: HTMLElement): Placement['page'] {
  const page = layer.closest<HTMLElement>('.platform-route');
  if (page && page.clientWidth > 0 && page.clientHeight > 0) {
    // The route's untransformed place is its parent's box: a sliding page must not shift the button.
    const origin = page.parentElement?.getBoundingClientRect();
    return {
      left: origin?.left ?? 0,
      top: origin?.top ?? 0,
      width: page.clientWidth,
      height: page.clientHeight,
    };
  }
  return { left: 0, top: 0, width: window.innerWidth, height: window.innerHeight };
}

export function FloatButton(props: { button: ReactNode }) {
  const layer = useRef<HTMLDivElement>(null);
  const [placement, setPlacement] = useState<Placement | null>(null);

  // Once, after the first frame; later size changes leave the button where it is.
  useEffect(() => {
    const el = layer.current;
    if (!el) return;
    const page = pageBox(el);
    setPlacement({ page, left: page.width - BUTTON_WIDTH - RIGHT_SPACE, top: page.height * TOP_FRACTION });
  }, []);

  // Fixed, so the page's content scrolls beneath it; the route's own stacking keeps pages above on top.
  const layerStyle: CSSProperties = placement
    ? { position: 'fixed', ...placement.page, pointerEvents: 'none', zIndex: 5 }
    : { position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 5 };
  return (
    <div ref={layer} data-testid="float-button-layer" style={layerStyle}>
      <div
        data-testid="float-button"
        style={{
          position: 'absolute',
          left: placement?.left ?? 0,
          top: placement?.top ?? 0,
          pointerEvents: 'auto',
        }}
      >
        {props.button}
      </div>
    </div>
  );
}
