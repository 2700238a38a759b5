import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import type { BackGuard, Navigator, PageEntry } from './Navigator';

export const NavigatorContext = createContext<Navigator | null>(null);
export const PageEntryContext = createContext<PageEntry | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('no navigator');
  return navigator;
}

/** Lets the page accept (true) or refuse (false) the system back action while it is mounted. */
export function useBackGuard(guard: BackGuard): void {
  const entry = useContext(PageEntryContext);
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    if (!entry) return;
    const own: BackGuard = () => latest.current();
    entry.backGuard = own;
    return () => {
      if (entry.backGuard === own) entry.backGuard = null;
    };
  }, [entry]);
}

/**
 * Whether this page is the top one right now. A reply that arrives after the user went back, or
 * while another page covers this one, must act on no one else's page.
 */
export function useIsTopPage(): () => boolean {
  const navigator = useContext(NavigatorContext);
  const entry = useContext(PageEntryContext);
  return useCallback(() => !!navigator && !!entry && navigator.top.id === entry.id, [navigator, entry]);
}
