/** Every method of the service answers with a promise, so a call can wait for the code first. */
type AsyncService<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never;
};

/**
 * A service whose code loads on its first call, for services the first screen never calls.
 * `methods` names every method (checked by the compiler); a failed load is tried again on the next call.
 */
export function lazyService<T extends AsyncService<T>>(
  load: () => Promise<T>,
  methods: Record<keyof T, true>,
): T {
  let loading: Promise<T> | null = null;
  const service = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  const lazy: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of Object.keys(methods))
    lazy[name] = (...args) =>
      service().then((s) => (s[name as keyof T] as (...a: unknown[]) => Promise<unknown>).apply(s, args));
  return lazy as unknown as T;
}
