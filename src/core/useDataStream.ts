import { useCallback, useSyncExternalStore } from 'react';
import type { DataStream } from './DataStream';

const NONE = Symbol('none');

/** The latest snapshot of a stream, or `undefined` while it has none (or there is no stream). */
export function useDataStream<T>(stream: DataStream<T> | undefined): T | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => (stream ? stream.listen(onChange) : () => {}),
    [stream],
  );
  const snapshot = useSyncExternalStore<T | typeof NONE>(
    subscribe,
    () => (stream?.hasValue ? (stream.value as T) : NONE),
    () => NONE,
  );
  return snapshot === NONE ? undefined : (snapshot as T);
}
