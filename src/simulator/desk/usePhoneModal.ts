import { useEffect, useLayoutEffect, useRef, type KeyboardEvent, type RefObject } from 'react';
import { useModalFocus } from '../../core/useModalFocus';
import { APP_CONTENT_CLASS } from './appContentClass';

/**
 * A modal view of the phone's own over the app (the live view, a system screen): it takes
 * focus and keeps Tab inside, the app beneath is inert and hidden from screen readers while
 * `coverApp` says so, and focus goes back to where it was when the view closes.
 * Spread the returned handler on the view's root as `onKeyDown`.
 */
export function usePhoneModal(
  ref: RefObject<HTMLElement | null>,
  { coverApp }: { coverApp: boolean },
): (event: KeyboardEvent<HTMLElement>) => void {
  // Set on the element at once, not through a re-render, so the app takes input again
  // before focus is given back to it below.
  useLayoutEffect(() => {
    if (!coverApp) return;
    const app = ref.current
      ?.closest('.sim-app')
      ?.querySelector<HTMLElement>(`:scope > .${APP_CONTENT_CLASS}`);
    if (!app) return;
    app.setAttribute('inert', '');
    app.setAttribute('aria-hidden', 'true');
    return () => {
      app.removeAttribute('inert');
      app.removeAttribute('aria-hidden');
    };
  }, [ref, coverApp]);

  const opener = useRef<Element | null>(null);
  useLayoutEffect(() => {
    opener.current = document.activeElement;
  }, []);
  const onKeyDown = useModalFocus(ref, true);

  // A system screen leaves the app hidden until the commit that removes the screen is done,
  // which is too late for the focus helper; after it, focus lost to the page goes back.
  useEffect(
    () => () => {
      const back = opener.current;
      const current = document.activeElement;
      if (back instanceof HTMLElement && back.isConnected && (!current || current === document.body)) {
        back.focus();
      }
    },
    [],
  );
  return onKeyDown;
}
