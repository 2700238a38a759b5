import { clock } from './Clock';

// Start-up holds work that can wait until the first frame is on screen, so that frame comes sooner;
// and what the first screen does not need, until that screen has drawn its content.
let gate: Promise<void> | null = null;
let screenGate: Promise<void> | null = null;
let openScreenGate: (() => void) | null = null;

/** The longest the second step waits, after the first frame, for the first screen's content. */
export const FIRST_SCREEN_WAIT_MS = 2000;

type RequestFrame = (callback: () => void) => void;

const browserFrame: RequestFrame | null =
  typeof requestAnimationFrame === 'function' ? (callback) => void requestAnimationFrame(callback) : null;

/** The browser's prioritised task queue, where it has one. */
interface TaskScheduler {
  postTask(callback: () => void, options: { priority: 'user-blocking' }): Promise<unknown>;
}

/**
 * A frame callback runs before its paint; a task posted from it runs after the paint. Posted as
 * urgent where the browser ranks tasks, it runs ahead of the images the frame started decoding.
 */
function whenPainted(requestFrame: RequestFrame, fn: () => void): void {
  requestFrame(() => {
    const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
    if (typeof scheduler?.postTask === 'function') {
      scheduler.postTask(fn, { priority: 'user-blocking' }).catch((error: unknown) => {
        console.error('after the paint', error);
      });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      fn();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Called by start-up before the first frame is drawn; opens once that frame has been painted.
 * `requestFrame` is the browser's frame callback (a test passes its own).
 */
export function holdUntilFirstFrame(requestFrame: RequestFrame | null = browserFrame): void {
  if (gate || !requestFrame) return;
  screenGate = new Promise((resolve) => {
    openScreenGate = () => {
      screenGate = null;
      openScreenGate = null;
      resolve();
    };
  });
  gate = new Promise((resolve) => {
    whenPainted(requestFrame, () => {
      gate = null;
      resolve();
      clock().setTimeout(() => openScreenGate?.(), FIRST_SCREEN_WAIT_MS);
    });
  });
}

/** Runs `fn` once the next frame is painted; at once where there are no frames. */
export function afterNextPaint(fn: () => void): void {
  if (browserFrame) whenPainted(browserFrame, fn);
  else fn();
}

/** Runs `fn` once the first frame is painted (at once when it already is); returns a cancel. */
export function afterFirstFrame(fn: () => void): () => void {
  if (!gate) {
    fn();
    return () => {};
  }
  let cancelled = false;
  void gate.then(() => {
    if (!cancelled) fn();
  });
  return () => {
    cancelled = true;
  };
}

/** Resolves once the first frame is painted; null when it already is, so callers can go on at once. */
export function firstFramePainted(): Promise<void> | null {
  return gate;
}

/** Said by the first screen once it has drawn its content (or given up on it). */
export function firstScreenDrawn(): void {
  if (!gate) openScreenGate?.();
}

/** Resolves once the first screen has drawn its content; null when it already has. */
export function firstScreenShown(): Promise<void> | null {
  return screenGate;
}

/** Runs `fn` once the first screen has drawn its content (at once when it already has). */
export function afterFirstScreen(fn: () => void): void {
  const shown = screenGate;
  if (shown) void shown.then(fn);
  else fn();
}
