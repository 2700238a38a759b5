import { useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { clock } from '../../core/Clock';
import { afterNextPaint } from '../../core/firstFrame';
import type { Asset } from '../../platform/PhotoAlbum';
import { ImageVelkCache } from '../../tools/ImageVelkCache';
import { ThumbnailLoader } from '../../tools/ThumbnailLoader';
import { jpegAddress } from './jpegAddress';

/**
 * A tile drawn while its list is moving asks for its thumbnail only once it has stayed this long:
 * a fling past thousands of tiles asks the album for none of those it only flashed by.
 */
export const THUMBNAIL_SETTLE_MS = 150;

/** Pictures answered in this task, drawn together at its end. */
const arrived: (() => void)[] = [];
/** Tiles are drawn that no frame has painted yet. */
let unpainted = false;

/** Said by a tile as it is drawn: pictures then wait for that paint, never holding back its frame. */
function drawn(): void {
  if (unpainted) return;
  unpainted = true;
  afterNextPaint(() => (unpainted = false));
}

function drawArrived(): void {
  flushSync(() => {
    for (const each of arrived.splice(0)) each();
  });
}

/**
 * Draws the picture together with the others that came in the same task, at its end, or just
 * after the paint of tiles not painted yet. Left to React's scheduler, the drawing would wait
 * behind the spinners' next frame and miss the one after.
 */
function showSoon(apply: () => void): void {
  if (arrived.push(apply) > 1) return;
  queueMicrotask(() => (unpainted ? afterNextPaint(drawArrived) : drawArrived()));
}

/**
 * The address of the asset's thumbnail while the caller is drawn, or null while it loads (or the
 * album has none). A cached thumbnail shows in the first frame.
 */
export function useThumbnail(asset: Asset, moving = false): string | null {
  // A cached thumbnail is drawn with the tile itself, not in a second drawing after it.
  const [shown, setShown] = useState<{ id: string; url: string } | null>(() => {
    const cached = ImageVelkCache.getData(asset);
    return cached ? { id: asset.id, url: jpegAddress(cached) } : null;
  });
  const latest = useRef({ asset, moving, shown });
  latest.current = { asset, moving, shown };
  const { id } = asset;
  // A layout effect: a cached thumbnail is in place before the tile is first painted.
  useLayoutEffect(() => {
    // Drawn from the cache already.
    if (latest.current.shown?.id === id) return;
    drawn();
    let live = true;
    let cancel: (() => void) | null = null;
    const show = (bytes: Uint8Array | null) => {
      if (!live || !bytes) return;
      setShown({ id, url: jpegAddress(bytes) });
    };
    const ask = () => {
      const answer = ThumbnailLoader.shared.request(latest.current.asset, (bytes) =>
        showSoon(() => show(bytes)),
      );
      if (answer instanceof Uint8Array) show(answer);
      else cancel = answer;
    };
    const cached = ImageVelkCache.getData(latest.current.asset);
    let timer = null;
    if (cached) show(cached);
    else if (latest.current.moving) timer = clock().setTimeout(ask, THUMBNAIL_SETTLE_MS);
    else ask();
    return () => {
      live = false;
      if (timer) clock().clearTimeout(timer);
      cancel?.();
    };
  }, [id]);
  return shown?.id === id ? shown.url : null;
}
