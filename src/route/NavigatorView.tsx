import { useCallback } from 'react';
import { useStore } from '../core/useStore';
import { DialogLayer, useAttachDialogs } from '../widgets/DialogHost';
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
        {entries.map((entry, index) => {
          const isTop = index === entries.length - 1;
          return (
            <div
              key={entry.id}
              className={`navigator-page${index > 0 ? ` navigator-page--${entry.transition}` : ''}`}
              data-route={entry.route}
              aria-hidden={isTop ? undefined : true}
              inert={!isTop}
            >
              <PageEntryContext.Provider value={entry}>
                <DialogLayer owner={entry.id} active={isTop}>
                  <PageErrorBoundary fallback={navigator.fallbackPage()} canRetry={index === 0}>
                    {entry.element}
                  </PageErrorBoundary>
                </DialogLayer>
              </PageEntryContext.Provider>
            </div>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
