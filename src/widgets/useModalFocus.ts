import { useEffect, useRef } from 'react';

/**
 * Moves focus into a dialog or sheet when it opens and gives it back to what had it when it
 * closes, so keyboard and screen-reader users stay where they were.
 */
export function useModalFocus<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    ref.current?.focus();
    return () => {
      if (before?.isConnected) before.focus();
    };
  }, []);
  return ref;
}
