import { firstFramePainted, firstScreenShown } from '../core/firstFrame';

type Cancel = () => void;

/**
 * How each method of a service can wait for its code: `true` for one that answers with a promise,
 * `'listen'` for one that subscribes and returns its cancel. A service with any other member
 * (a plain value, a method that answers at once) cannot be made lazy.
 */
export type LazyMethods<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown>
    ? true
    : T[K] extends (...args: never[]) => Cancel
      ? 'listen'
      : never;
};

/**
 * A service whose code loads on its first call, for services the first screen never calls.
 * `methods` names every method (checked by the compiler); a failed load is tried again on the next call.
 * A subscription made before the code is there starts once it is, unless cancelled first.
 * A call made before the first frame is painted loads the code after it: start-up's own calls
 * (the bars' style, keep-awake, the back button) then never hold that frame back. A service the
 * first screen does not use (`until: 'firstScreen'`) waits, further, until that screen is drawn.
 */
export function lazyService<T>(
  load: () => Promise<T>,
  methods: LazyMethods<T>,
  { until = 'firstFrame' }: { until?: 'firstFrame' | 'firstScreen' } = {},
): T {
  let loading: Promise<T> | null = null;
  // Once the code is here, calls go straight through: a step later they would queue behind
  // whatever the caller does next (a screen's whole first drawing, say).
  let loaded: T | null = null;
  const service = () => {
    const painted = (until === 'firstScreen' && firstScreenShown()) || firstFramePainted();
    return (loading ??= (painted ? painted.then(load) : load()).then(
      (s) => (loaded = s),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  };
  const call = (s: T, name: string, args: unknown[]): unknown =>
    (s[name as keyof T] as (...a: unknown[]) => unknown).apply(s, args);
  const callNow = (s: T, name: string, args: unknown[]): Promise<unknown> => {
    try {
      return Promise.resolve(call(s, name, args));
    } catch (error) {
      return Promise.reject(error);
    }
  };
  const lazy: Record<string, (...args: unknown[]) => unknown> = {};
  for (const [name, kind] of Object.entries(methods as Record<string, true | 'listen'>))
    lazy[name] =
      kind === 'listen'
        ? (...args) => {
            if (loaded) return call(loaded, name, args) as Cancel;
            let cancel: Cancel | null = null;
            let cancelled = false;
            service().then(
              (s) => {
                if (!cancelled) cancel = call(s, name, args) as Cancel;
              },
              (error: unknown) => console.error(`${name}: the service did not load`, error),
            );
            return () => {
              cancelled = true;
              cancel?.();
              cancel = null;
            };
          }
        : (...args) => (loaded ? callNow(loaded, name, args) : service().then((s) => call(s, name, args)));
  return lazy as unknown as T;
}
