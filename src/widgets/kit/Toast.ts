import { clock, type TimerHandle } from '../../core/Clock';
import { Store } from '../../core/Store';

export interface ToastMessage {
  id: number;
  text: string;
}

/** How long a short toast stays, as on Android. */
export const TOAST_DURATION_MS = 2000;

const store = new Store<ToastMessage | null>(null);
let nextId = 1;
let hideTimer: TimerHandle | null = null;

/** A short message at the default position; a new one replaces the one showing. */
export function Toast(text: string): void {
  const message = { id: nextId++, text };
  store.set(message);
  if (hideTimer) clock().clearTimeout(hideTimer);
  hideTimer = clock().setTimeout(() => {
    if (store.value === message) store.set(null);
  }, TOAST_DURATION_MS);
}

Toast.store = store;

/** Takes away any toast at once (a fresh start, and between tests). */
Toast.clear = (): void => {
  if (hideTimer) clock().clearTimeout(hideTimer);
  hideTimer = null;
  store.set(null);
};
