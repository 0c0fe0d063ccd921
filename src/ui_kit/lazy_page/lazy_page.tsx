// A page whose code loads when it is first opened, so the start page carries none of it. Until the code has
// arrived the page shows a light spinner on its own background.
import { lazy, Suspense, type ComponentType, type CSSProperties, type JSX, type ReactNode } from 'react';
import { SpinLoading } from '../../core/feedback/spin_loading';
import { PRIMARY_BLUE, css } from '../builders/colors';

export type LazyPage<P extends object> = ((props: P) => ReactNode) & { routeName: string };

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
 * fails (no network) is thrown to the nearest error view, and the next opening tries again.
 */
export function lazyPage<P extends object>(
  routeName: string,
  load: () => Promise<ComponentType<P>>,
): LazyPage<P> {
  const make = () =>
    lazy(() =>
      load().then(
        (page) => ({ default: page }),
        (error: unknown) => {
          current = make();
          throw error;
        },
      ),
    );
  let current = make();
  function Page(props: P): JSX.Element {
    const Loaded = current as unknown as ComponentType<P>;
    return (
      <Suspense fallback={<PageLoading />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Page.routeName = routeName;
  return Page;
}
