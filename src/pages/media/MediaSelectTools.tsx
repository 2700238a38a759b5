import { useMemo } from 'react';
import type { Asset } from '../../platform/PhotoAlbum';
import { useNavigator } from '../../route/NavigatorContext';
import { routes } from '../../route/RouteStrings';
import { h, sp, w } from '../../widgets/kit/units';
import type { MediaSnapshot } from './MediaModel';

interface Props {
  selected: readonly Asset[];
  snapshot: MediaSnapshot;
}

/** The ticked captures in the order the tab shows them, not the order they were ticked. */
export function inScreenOrder(selected: readonly Asset[], snapshot: MediaSnapshot): Asset[] {
  const place = new Map(snapshot.allPhotos.map((photo, i) => [photo.id, i]));
  return [...selected].sort((a, b) => (place.get(a.id) ?? Infinity) - (place.get(b.id) ?? Infinity));
}

/** Select mode's row for two ticked captures side by side, and a report of the ticked ones. */
export function MediaSelectTools({ selected, snapshot }: Props) {
  const navigator = useNavigator();
  const ordered = useMemo(() => inScreenOrder(selected, snapshot), [selected, snapshot]);
  const style = { padding: `${h(5)} ${w(14)}`, fontSize: sp(13) };
  const [first, second] = ordered;
  return (
    <div className="media-select-tools" style={{ gap: w(10), padding: `${h(4)} ${w(16)}` }}>
      <button
        type="button"
        disabled={ordered.length !== 2}
        onClick={() => first && second && void navigator.navigate(routes.compare(first.id, second.id))}
        style={style}
      >
        Compare
      </button>
      <button
        type="button"
        disabled={ordered.length === 0}
        onClick={() => void navigator.navigate(routes.report(ordered.map((asset) => asset.id)))}
        style={style}
      >
        Report
      </button>
    </div>
  );
}
