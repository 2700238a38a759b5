import { useCallback, useContext } from 'react';
import { NavigatorContext, useIsTopPage } from '../../route/NavigatorContext';

/** Closes this page, and `also` more below it, but only while it is still the top page. */
export function usePageCloser(): (also?: number) => void {
  const navigator = useContext(NavigatorContext);
  const isTop = useIsTopPage();
  return useCallback(
    (also = 0) => {
      if (!navigator || !isTop()) return;
      for (let i = 0; i <= also; i++) navigator.pop();
    },
    [navigator, isTop],
  );
}
