import { useEffect, useRef, useState } from 'react';
import { platform } from '../../../platform/Platform';
import { useNavigator } from '../../../route/NavigatorContext';
import { NavigationBar } from '../../../widgets/kit/NavigationBar';
import { WidgetLoading } from '../../../widgets/kit/WidgetLoading';
import { progressShown } from './shopDetailProgress';
import { readShopItem } from './ShopItem';
import './shopDetail.css';

/** The product's web page under a top bar with its name; a thin bar shows the load progress. */
export function PageShopDetail({ argument }: { argument: string | undefined }) {
  const navigator = useNavigator();
  // An argument that cannot be read fails the page, which then shows the empty page.
  const [item] = useState(() => readShopItem(argument));
  const [progress, setProgress] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const area = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const box = area.current;
    if (!box) return;
    let gone = false;
    let close: (() => void) | null = null;
    platform()
      .webView.open({
        url: item.url,
        area: box,
        title: item.title,
        onProgress: (fraction) => {
          if (gone) return;
          setProgress(fraction);
          if (fraction >= 1) setLoaded(true);
        },
      })
      .then(
        (session) => {
          if (gone) session.close();
          else close = () => session.close();
        },
        (error: unknown) => {
          // Nothing to show; the back chevron still leaves.
          console.debug('product page not opened', error);
          if (!gone) setLoaded(true);
        },
      );
    return () => {
      gone = true;
      close?.();
    };
  }, [item]);

  const shown = progressShown(progress);
  return (
    <div className="shop-detail">
      <NavigationBar title={item.title} callback={() => navigator.pop()} />
      <div className="shop-detail-content">
        <div ref={area} className="shop-detail-web" />
        {!loaded && (
          <div className="shop-detail-loading">
            <WidgetLoading />
          </div>
        )}
      </div>
      <div
        className="shop-detail-progress"
        role="progressbar"
        aria-label="Page loading"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(shown * 100)}
      >
        <div className="shop-detail-progress-value" style={{ width: `${shown * 100}%` }} />
      </div>
    </div>
  );
}
