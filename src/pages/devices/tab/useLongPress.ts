import { useEffect, useRef, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';
import { clock, type TimerHandle } from '../../../core/Clock';

/** A press held this long is a long press. */
export const LONG_PRESS_MS = 500;
/** A pointer that moves further than this is a swipe, neither tap nor long press. */
const SLOP_PX = 10;

/**
 * Tap and long press on one element. The release that ends a long press is not also a tap. The
 * context-menu key, Shift+F10 and a right click count as a long press too.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<TimerHandle | null>(null);
  const origin = useRef<{ x: number; y: number } | null>(null);
  // Set when the current press ended as a long press or a swipe: its click is swallowed.
  const swallowClick = useRef(false);

  const cancelTimer = () => {
    if (timer.current) clock().clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancelTimer, []);

  const longPress = () => {
    cancelTimer();
    swallowClick.current = true;
    onLongPress();
  };

  return {
    onPointerDown: (event: PointerEvent) => {
      cancelTimer();
      swallowClick.current = false;
      origin.current = null;
      if (event.button !== 0) return;
      origin.current = { x: event.clientX, y: event.clientY };
      timer.current = clock().setTimeout(() => {
        timer.current = null;
        origin.current = null;
        longPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event: PointerEvent) => {
      const from = origin.current;
      if (!from) return;
      if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > SLOP_PX) {
        cancelTimer();
        swallowClick.current = true;
        origin.current = null;
      }
    },
    onPointerUp: () => {
      cancelTimer();
      origin.current = null;
    },
    onPointerCancel: () => {
      cancelTimer();
      origin.current = null;
      swallowClick.current = true;
    },
    onClick: (event: MouseEvent) => {
      if (swallowClick.current) {
        swallowClick.current = false;
        event.preventDefault();
        return;
      }
      onTap();
    },
    onContextMenu: (event: MouseEvent) => {
      event.preventDefault();
      // A touch held down raises the menu too: before our timer it is the long press, after it nothing.
      if (origin.current) {
        origin.current = null;
        longPress();
        return;
      }
      if (swallowClick.current) return;
      onLongPress();
    },
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key === 'ContextMenu' || (event.shiftKey && event.key === 'F10')) {
        event.preventDefault();
        onLongPress();
      }
    },
  };
}
