import { useCallback, useContext } from 'react';
import { NavigatorContext, PageEntryContext } from '../../route/NavigatorContext';

/**
 * Closes this page, and `also` more below it, but only while it is still the top page: a reply
 * that arrives after the user went back must not close someone else's page.
 */
export function usePageCloser(): (also?: number) => void {
  const navigator = useContext(NavigatorContext);
  const entry = useContext(PageEntryContext);
  return useCallback(
    (also = 0) => {
      if (!navigator || !entry || navigator.top.id !== entry.id) return;
      for (let i = 0; i <= also; i++) navigator.pop();
    },
    [navigator, entry],
  );
}
