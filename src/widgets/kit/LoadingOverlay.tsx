import type { ReactNode } from 'react';
import { Store } from '../../core/Store';
import { useStore } from '../../core/useStore';
import './LoadingOverlay.css';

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
  const showing = useStore(visible);
  return (
    <>
      {children}
      {showing && (
        <div role="progressbar" aria-label="Loading" className="loading-overlay">
          <div className="loading-overlay-spinner" />
        </div>
      )}
    </>
  );
}
