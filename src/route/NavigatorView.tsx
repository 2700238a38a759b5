import { useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useStore } from '../core/useStore';
import { DialogLayer, useAttachDialogs } from '../widgets/kit/DialogHost';
import type { Navigator } from './Navigator';
import { NavigatorContext, PageEntryContext } from './NavigatorContext';
import { PageErrorBoundary } from './PageErrorBoundary';
import './NavigatorView.css';

/**
 * Draws the page stack: every page stays mounted with the dialogs it showed
 * above it; only the top page (or its top dialog) is reachable.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  const entries = useStore({ subscribe, getSnapshot: () => navigator.entries });
  useAttachDialogs(navigator);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="navigator">
        {entries.map((entry, index) => (
          <NavigatorPage
            key={entry.id}
            route={entry.route}
            transition={index > 0 ? entry.transition : null}
            isTop={index === entries.length - 1}
            pushed={index > 0}
          >
            <PageEntryContext.Provider value={entry}>
              <DialogLayer owner={entry.id} active={index === entries.length - 1}>
                <PageErrorBoundary fallback={navigator.fallbackPage()} canRetry={index === 0}>
                  {entry.element}
                </PageErrorBoundary>
              </DialogLayer>
            </PageEntryContext.Provider>
          </NavigatorPage>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/** Focus is nowhere a keyboard user can go on from: lost, or left on a page now covered. */
function focusLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || active.closest('[inert]') !== null;
}

/**
 * One page of the stack. Keyboard focus follows the top page: a page pushed takes it (so Tab goes
 * on from there, and its dialogs give it back there), and a page shown again by a pop gets back
 * the control that had it.
 */
function NavigatorPage({
  route,
  transition,
  isTop,
  pushed,
  children,
}: {
  route: string;
  transition: string | null;
  isTop: boolean;
  pushed: boolean;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasTop = useRef(false);
  const seen = useRef(false);

  useLayoutEffect(() => {
    const root = ref.current;
    if (!root) return;
    if (!isTop) {
      const active = document.activeElement;
      if (wasTop.current && active instanceof HTMLElement && root.contains(active))
        lastFocused.current = active;
      wasTop.current = false;
      return;
    }
    const firstTime = !seen.current;
    seen.current = true;
    wasTop.current = true;
    if (!focusLost()) return;
    const back = lastFocused.current;
    if (back?.isConnected && root.contains(back)) back.focus({ preventScroll: true });
    // The home page at start-up keeps focus where the browser put it.
    else if (pushed || !firstTime) root.focus({ preventScroll: true });
  }, [isTop, pushed]);

  return (
    <div
      ref={ref}
      className={`navigator-page${transition ? ` navigator-page--${transition}` : ''}`}
      data-route={route}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
      tabIndex={-1}
    >
      {children}
    </div>
  );
}
