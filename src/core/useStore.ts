import { useSyncExternalStore } from 'react';

/** Anything with change listeners and a current value, such as `Store`. */
export interface Subscribable<T> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): T;
}

/** Redraws the calling component whenever the store changes. */
export function useStore<T>(store: Subscribable<T>): T {
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}
