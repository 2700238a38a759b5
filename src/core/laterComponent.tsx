import {
  type ComponentType,
  type NamedExoticComponent,
  type ReactNode,
  useEffect,
  useSyncExternalStore,
} from 'react';

import { afterFirstScreen } from './firstFrame';
import { Store } from './Store';

type Drawable<P extends object> = ComponentType<P> | NamedExoticComponent<P>;

export interface LaterComponent<P extends object> {
  (props: P): ReactNode;
  /** Fetches the code now, ahead of its first drawing. */
  preload(): Promise<void>;
}

/**
 * A component the first screen does without: its code is fetched once that screen is drawn (or at
 * its first drawing after that), and `placeholder` stands in until it is here. Once here it is
 * drawn directly, never suspended.
 */
export function laterComponent<P extends object>(
  load: () => Promise<Drawable<P>>,
  placeholder: (props: P) => ReactNode = () => null,
): LaterComponent<P> {
  const code = new Store<{ Component: Drawable<P> } | null>(null);
  let loading: Promise<void> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (Component) => code.set({ Component }),
      (error: unknown) => {
        // A later drawing tries again.
        loading = null;
        throw error;
      },
    ));
  const fetchCode = () => void preload().catch((error: unknown) => console.error('code not loaded', error));
  function Later(props: P) {
    const loaded = useSyncExternalStore(code.subscribe, code.getSnapshot);
    useEffect(() => {
      if (!loaded) afterFirstScreen(fetchCode);
    }, [loaded]);
    return loaded ? <loaded.Component {...props} /> : placeholder(props);
  }
  return Object.assign(Later, { preload });
}
