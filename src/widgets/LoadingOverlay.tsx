import { useSyncExternalStore, type ReactNode } from 'react';
import { Store } from '../core/Store';
import { w } from './units';

const visible = new Store(false);

/** The modal loading indicator over every screen. */
export const LoadingOverlay = {
  show(): void {
    visible.set(true);
  },
  dismiss(): void {
    visible.set(false);
  },
  get isShowing(): boolean {
    return visible.value;
  },
};

/** Installed once around the whole app; blocks touches while showing. */
export function LoadingOverlayHost({ children }: { children: ReactNode }) {
  const showing = useSyncExternalStore(visible.subscribe, visible.getSnapshot);
  return (
    <>
      {children}
      {showing && (
        <div
          role="progressbar"
          aria-label="Loading"
          style={{
            position: 'absolute',
            inset: 0,
            zIndex: 40,
            display: 'grid',
            placeItems: 'center',
            background: 'rgba(0, 0, 0, 0.25)',
          }}
        >
          <div className="loading-overlay-spinner" style={{ width: w(40), height: w(40) }} />
        </div>
      )}
    </>
  );
}
