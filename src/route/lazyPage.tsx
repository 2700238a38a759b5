import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { WidgetLoading } from '../widgets/kit/WidgetLoading';

export interface LazyPage<P extends object> {
  /** The page; drawn at once when its code is here, else behind the loading indicator. */
  element(props: P): ReactElement;
  /** Fetches the page's code ahead of its first opening. */
  preload(): Promise<void>;
  /** Whether its code is here, so that `element` is the page itself. */
  isLoaded(): boolean;
}

/**
 * A page whose code loads with its route. Once loaded it is drawn directly rather than through
 * React.lazy, which would suspend on every first drawing and finish it in time-sliced steps.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let component: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (pending ??= load().then(
      (loaded) => (component = loaded),
      (error: unknown) => {
        // A failed fetch may be tried again by a later opening.
        pending = null;
        throw error;
      },
    ));
  const Lazy = lazy(() => start().then((loaded) => ({ default: loaded })));
  return {
    element(props) {
      const Page = component;
      if (Page) return <Page {...props} />;
      return (
        <Suspense fallback={<WidgetLoading />}>
          <Lazy {...props} />
        </Suspense>
      );
    },
    preload: () => start().then(() => undefined),
    isLoaded: () => component !== null,
  };
}
