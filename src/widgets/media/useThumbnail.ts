import { useLayoutEffect, useRef, type RefObject } from 'react';
import { clock } from '../../core/Clock';
import { afterNextPaint } from '../../core/firstFrame';
import type { Asset } from '../../platform/PhotoAlbum';
import { ImageVelkCache } from '../../tools/ImageVelkCache';
import { ThumbnailLoader } from '../../tools/ThumbnailLoader';
import { smallSpinner } from '../kit/WidgetLoading';
import { jpegAddress } from './jpegAddress';

/**
 * A tile drawn while its list is moving asks for its thumbnail only once it has stayed this long:
 * a fling past thousands of tiles asks the album for none of those it only flashed by.
 */
export const THUMBNAIL_SETTLE_MS = 150;

/** Pictures answered in this task, put in together at its end. */
const arrived: (() => void)[] = [];
/** Tiles are drawn that no frame has painted yet. */
let unpainted = false;

/** Said by a tile as it is drawn: pictures then wait for that paint, never holding back its frame. */
function drawn(): void {
  if (unpainted) return;
  unpainted = true;
  afterNextPaint(() => (unpainted = false));
}

function putArrived(): void {
  for (const each of arrived.splice(0)) each();
}

/**
 * Puts the picture in together with the others that came in the same task, at its end, or just
 * after the paint of tiles not painted yet.
 */
function showSoon(apply: () => void): void {
  if (arrived.push(apply) > 1) return;
  queueMicrotask(() => (unpainted ? afterNextPaint(putArrived) : putArrived()));
}

/** What a slot is to hold: a picture (the asset's id and its address), a spinner, or nothing. */
type Content = { id: string; url: string } | 'spinner' | null;

/**
 * What each slot holds now, so a fill that changes nothing touches nothing: the id of its
 * picture, never the picture's address, which a slot being let go of would keep alive.
 */
const held = new WeakMap<HTMLElement, string | null>();

/**
 * Puts the content in the slot. The slot's children are the hook's, not React's: a picture goes
 * in without the tile being drawn again, which for a screenful of tiles is half the cost.
 */
function fill(slot: HTMLElement, content: Content): void {
  const key = content === null || content === 'spinner' ? content : `picture ${content.id}`;
  if (held.has(slot) && held.get(slot) === key) return;
  held.set(slot, key);
  if (content === null) slot.replaceChildren();
  else if (content === 'spinner') slot.replaceChildren(smallSpinner());
  else {
    // Decoded with the frame that draws it (off the main thread, a small picture), so a screen of
    // thumbnails shows in one frame, not over the next few. The bench reads when the first screen
    // of thumbnails is painted (Element Timing).
    const img = document.createElement('img');
    img.decoding = 'sync';
    img.setAttribute('elementtiming', 'thumbnail');
    img.alt = '';
    img.draggable = false;
    img.src = content.url;
    slot.replaceChildren(img);
  }
}

/**
 * Keeps the asset's thumbnail in the slot the caller draws (an element it leaves empty): the
 * picture once read, a spinner while it loads unless the list is moving. The picture goes in
 * without drawing the tile again. A cached thumbnail is in place before the tile is first painted.
 */
export function useThumbnail(asset: Asset, moving = false): RefObject<HTMLSpanElement | null> {
  const slot = useRef<HTMLSpanElement>(null);
  const shown = useRef<{ id: string; url: string } | null>(null);
  const latest = useRef({ asset, moving });
  latest.current = { asset, moving };
  const { id } = asset;
  const refill = () => {
    const element = slot.current;
    if (!element) return;
    const picture = shown.current?.id === latest.current.asset.id ? shown.current : null;
    fill(element, picture ?? (latest.current.moving ? null : 'spinner'));
  };
  useLayoutEffect(() => {
    let live = true;
    let cancel: (() => void) | null = null;
    const show = (bytes: Uint8Array | null) => {
      if (!live || !bytes) return;
      shown.current = { id, url: jpegAddress(bytes) };
      refill();
    };
    const cached = ImageVelkCache.getData(latest.current.asset);
    if (cached) {
      show(cached);
      return () => void (live = false);
    }
    refill();
    drawn();
    const ask = () => {
      const answer = ThumbnailLoader.shared.request(latest.current.asset, (bytes) =>
        showSoon(() => show(bytes)),
      );
      if (answer instanceof Uint8Array) show(answer);
      else cancel = answer;
    };
    let timer = null;
    if (latest.current.moving) timer = clock().setTimeout(ask, THUMBNAIL_SETTLE_MS);
    else ask();
    return () => {
      live = false;
      if (timer) clock().clearTimeout(timer);
      cancel?.();
    };
  }, [id]);
  // A spinner comes or goes as the list stops or starts moving.
  useLayoutEffect(refill, [moving]);
  return slot;
}
