import { useEffect, useLayoutEffect, useRef, type KeyboardEvent, type RefObject } from 'react';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** An opener that a closing modal could not focus because another modal covers it. */
let handedOver: HTMLElement | null = null;

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest('[inert]') && !el.hidden,
  );
}

// Where focus goes as the modal becomes active: back to where it was inside, else to a dialog
// element of the content that can take focus (it chose to be focused itself), else to the first
// control, else to the modal's root.
function initialTarget(root: HTMLElement, previous: HTMLElement | null): HTMLElement {
  if (previous?.isConnected && root.contains(previous)) return previous;
  const own = root.querySelector<HTMLElement>('[role="dialog"][tabindex], [role="alertdialog"][tabindex]');
  return own ?? focusables(root)[0] ?? root;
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
    const current = document.activeElement;
    const root = ref.current;
    // A modal that replaces another (a menu opening a dialog) inherits the opener that one could
    // not give focus back to while this one was arriving (focus is then lost, or already inside).
    const lost = !current || current === document.body || (root?.contains(current) ?? false);
    opener.current = lost && handedOver?.isConnected ? handedOver : current;
    handedOver = null;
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
      if (back instanceof HTMLElement && back.isConnected && focusWasHere) {
        back.focus();
        // Still covered (inert) by a modal opened in the same step: that one gives it back later.
        if (document.activeElement !== back) {
          handedOver = back;
          // Only a modal drawn in this same step inherits it.
          queueMicrotask(() => {
            if (handedOver === back) handedOver = null;
          });
        }
      }
    };
  }, [ref]);

  useEffect(() => {
    const root = ref.current;
    if (!active || !root || root.contains(document.activeElement)) return;
    initialTarget(root, lastInside.current).focus();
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
    const at = current instanceof HTMLElement ? items.indexOf(current) : -1;
    // Focus on the modal itself (or on no control) counts as the start of the ring.
    if (event.shiftKey && at <= 0) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (at === items.length - 1 || !root.contains(current))) {
      event.preventDefault();
      first.focus();
    }
  };
}
