// A page whose code loads when it is first opened, so the start page carries none of it. Until the code has
// arrived the page shows a light spinner on its own background.
import {
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type CSSProperties,
  type JSX,
  type ReactNode,
} from 'react';
import { SpinLoading } from '../../core/feedback/spin_loading';
import { PRIMARY_BLUE, css } from '../builders/colors';

export type LazyPage<P extends object> = ((props: P) => ReactNode) & {
  routeName: string;
  /** Fetches the code ahead; a page built after it has arrived draws at once, with no spinner. */
  preload(): Promise<void>;
};

const waitingStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

export function PageLoading(): ReactNode {
  return (
    <div data-testid="page-loading" style={waitingStyle}>
      <SpinLoading color={css(PRIMARY_BLUE)} size={28} />
    </div>
  );
}

/**
 * The page as a component that named routes and pushes can use as they would the page itself. A load that
 * fails (no network) is thrown to the nearest error view, and the next opening tries again. Once the code is
 * in, a page built from then on is the page itself: no suspended first drawing and no second pass for it.
 */
export function lazyPage<P extends object>(
  routeName: string,
  load: () => Promise<ComponentType<P>>,
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  const take = () =>
    load().then((page) => {
      loaded = page;
      return page;
    });
  const make = () =>
    lazy(() =>
      take().then(
        (page) => ({ default: page }),
        (error: unknown) => {
          current = make();
          throw error;
        },
      ),
    );
  let current = make();
  function Page(props: P): JSX.Element {
    // Chosen once per page: a page that started suspended keeps its boundary, so it is never built twice.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    const Loaded = current as unknown as ComponentType<P>;
    return (
      <Suspense fallback={<PageLoading />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Page.routeName = routeName;
  Page.preload = () => take().then(() => {});
  return Page;
}
