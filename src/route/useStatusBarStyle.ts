import { useContext, useEffect } from 'react';
import type { StatusBarIconStyle } from '../platform/StatusBar';
import { platform } from '../platform/Platform';
import { NavigatorContext, PageEntryContext } from './NavigatorContext';

function apply(style: StatusBarIconStyle): void {
  platform()
    .statusBar.setOverlayStyle(style)
    .catch((error: unknown) => console.debug('status bar', error));
}

/**
 * Status bar icons for a page of its own colour: `style` while the page is on top (again after a
 * page above it closes), the app's dark icons once it goes.
 */
export function useStatusBarStyle(style: StatusBarIconStyle): void {
  const navigator = useContext(NavigatorContext);
  const entry = useContext(PageEntryContext);
  useEffect(() => {
    if (!navigator || !entry) return;
    let onTop = false;
    const follow = () => {
      const now = navigator.top.id === entry.id;
      if (now && !onTop) apply(style);
      onTop = now;
    };
    follow();
    const unsubscribe = navigator.subscribe(follow);
    return () => {
      unsubscribe();
      apply('dark');
    };
  }, [navigator, entry, style]);
}
