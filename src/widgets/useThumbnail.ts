import { useLayoutEffect, useRef, useState } from 'react';
import type { Asset } from '../platform/PhotoAlbum';
import { bytesToBase64 } from '../core/base64';
import { ThumbnailLoader } from '../tools/ThumbnailLoader';

/**
 * The address of the asset's thumbnail while the caller is drawn, or null while it loads (or the
 * album has none). A cached thumbnail shows in the first frame. The address is a data address:
 * making a Blob or an object address waits on the browser's own process, which is busy reading
 * the album just then; a data address is only text and goes when the tile does.
 */
export function useThumbnail(asset: Asset): string | null {
  const [shown, setShown] = useState<{ id: string; url: string } | null>(null);
  const latest = useRef(asset);
  latest.current = asset;
  const { id } = asset;
  // A layout effect: a cached thumbnail is in place before the tile is first painted.
  useLayoutEffect(() => {
    let live = true;
    const show = (bytes: Uint8Array | null) => {
      if (!live || !bytes) return;
      setShown({ id, url: `data:image/jpeg;base64,${bytesToBase64(bytes)}` });
    };
    const answer = ThumbnailLoader.shared.request(latest.current, show);
    let cancel: (() => void) | null = null;
    if (answer instanceof Uint8Array) show(answer);
    else cancel = answer;
    return () => {
      live = false;
      cancel?.();
    };
  }, [id]);
  return shown?.id === id ? shown.url : null;
}
