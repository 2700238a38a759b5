import { memo } from 'react';
import type { Asset } from '../../platform/PhotoAlbum';
import { AssetImage } from '../kit/AssetImage';
import { captureLabel } from '../captures/captureLabel';
import { CheckBoxs } from '../kit/CheckBoxs';
import { useThumbnail } from './useThumbnail';
import { w } from '../kit/units';
import { NoteMark } from './NoteMark';
import './MediaTile.css';

interface Props {
  asset: Asset;
  onTap: (asset: Asset) => void;
  /** Its list is scrolling: a thumbnail not cached is asked for only if the tile stays. */
  moving?: boolean;
  /** Select mode: a check box shows, ticked by `checked`; ticking reports through `onChecked`. */
  selectable?: boolean;
  checked?: boolean;
  onChecked?: (asset: Asset, on: boolean) => void;
  /** It has a note or tags: a mark shows, and its name says so. */
  noted?: boolean;
}

/** One capture of a media grid: its square thumbnail, a badge for videos, a check box in select mode. */
export const MediaTile = memo(function MediaTile({
  asset,
  onTap,
  moving = false,
  selectable = false,
  checked = false,
  onChecked,
  noted = false,
}: Props) {
  const slot = useThumbnail(asset, moving);
  const label = noted ? `${captureLabel(asset)}, with note` : captureLabel(asset);
  return (
    <div className="media-tile">
      <button type="button" className="media-tile-open" aria-label={label} onClick={() => onTap(asset)}>
        {/* The picture or its spinner; filled by the hook, never by drawing the tile again. */}
        <span ref={slot} className="media-tile-picture" />
      </button>
      {asset.kind === 2 && (
        <AssetImage name="video_badge.svg" className="media-tile-badge" width={w(18)} height={w(12)} />
      )}
      {noted && <NoteMark />}
      {selectable && (
        <div className="media-tile-check">
          <CheckBoxs
            value={checked}
            label={`Select ${label}`}
            size={40}
            onChanged={(on) => onChecked?.(asset, on)}
          />
        </div>
      )}
    </div>
  );
});
