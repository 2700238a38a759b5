import { useEffect, useLayoutEffect, useRef, type KeyboardEvent, type RefObject } from 'react';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest('[inert]') && !el.hidden,
  );
}

/**
 * The focus contract of a modal screen: focus moves in when it opens (and again
 * whenever it becomes the active modal, e.g. after a page above it is popped),
 * Tab stays inside, and focus goes back to where it was when it closes.
 * Spread the returned handler on the modal's root as `onKeyDown`.
 */
export function useModalFocus(
  ref: RefObject<HTMLElement | null>,
  active: boolean,
): (event: KeyboardEvent<HTMLElement>) => void {
  const opener = useRef<Element | null>(null);
  const lastInside = useRef<HTMLElement | null>(null);

  // Layout effect: the opener is read before anything else can move focus.
  useLayoutEffect(() => {
    opener.current = document.activeElement;
    const root = ref.current;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastInside.current = event.target;
    };
    root?.addEventListener('focusin', onFocusIn);
    return () => {
      root?.removeEventListener('focusin', onFocusIn);
      const back = opener.current;
      // Only when focus was inside (or lost with it); never steal it from a newer modal.
      const current = document.activeElement;
      const focusWasHere = !current || current === document.body || (root?.contains(current) ?? false);
      if (back instanceof HTMLElement && back.isConnected && focusWasHere) back.focus();
    };
  }, [ref]);

  useEffect(() => {
    const root = ref.current;
    if (!active || !root || root.contains(document.activeElement)) return;
    const previous = lastInside.current;
    const target =
      previous?.isConnected && root.contains(previous) ? previous : (focusables(root)[0] ?? root);
    target.focus();
  }, [active, ref]);

  return (event) => {
    const root = ref.current;
    if (event.key !== 'Tab' || !root) return;
    const items = focusables(root);
    const first = items[0];
    const last = items[items.length - 1];
    if (!first || !last) {
      event.preventDefault();
      root.focus();
      return;
    }
    const current = document.activeElement;
    if (event.shiftKey && (current === first || current === root || !root.contains(current))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (current === last || !root.contains(current))) {
      event.preventDefault();
      first.focus();
    }
  };
}
