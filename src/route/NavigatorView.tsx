import { useSyncExternalStore } from 'react';
import type { Navigator } from './Navigator';
import { NavigatorContext, PageEntryContext } from './NavigatorContext';
import { PageErrorBoundary } from './PageErrorBoundary';
import './NavigatorView.css';

/** Draws the page stack: every page stays mounted, only the top one is reachable. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const entries = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.entries,
  );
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
                <PageErrorBoundary fallback={navigator.fallbackPage()} canRetry={index === 0}>
                  {entry.element}
                </PageErrorBoundary>
              </PageEntryContext.Provider>
            </div>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
