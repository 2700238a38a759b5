import { useLayoutEffect, useRef, useState } from 'react';
import type { Asset } from '../platform/PhotoAlbum';
import { ThumbnailLoader } from '../tools/ThumbnailLoader';

/**
 * The address of the asset's thumbnail while the caller is drawn, or null while it loads (or the
 * album has none). A cached thumbnail shows in the first frame; the address is released on leaving.
 */
export function useThumbnail(asset: Asset): string | null {
  const [shown, setShown] = useState<{ id: string; url: string } | null>(null);
  const latest = useRef(asset);
  latest.current = asset;
  const { id } = asset;
  // A layout effect: a cached thumbnail is in place before the tile is first painted.
  useLayoutEffect(() => {
    let url: string | null = null;
    let live = true;
    const show = (bytes: Uint8Array | null) => {
      if (!live || !bytes) return;
      url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
      setShown({ id, url });
    };
    const answer = ThumbnailLoader.shared.request(latest.current, show);
    let cancel: (() => void) | null = null;
    if (answer instanceof Uint8Array) show(answer);
    else cancel = answer;
    return () => {
      live = false;
      cancel?.();
      if (url) URL.revokeObjectURL(url);
    };
  }, [id]);
  return shown?.id === id ? shown.url : null;
}
