import { useEffect, useRef, type RefObject } from 'react';
import { clock, type TimerHandle } from '../../core/Clock';
import {
  isZoomed,
  panBy,
  toggleZoom,
  zoomAbout,
  type Point,
  type Size,
  type Transform,
} from '../../widgets/media/zoomMath';

/** A pointer that moved less than this is a tap; a drag is recognised past it. */
export const TAP_SLOP_PX = 10;
/** A second tap this soon after the first, this close to it, is a double tap. */
export const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 40;
/** The video's own control bar at its bottom edge: drags that start there are the controls'. */
const VIDEO_CONTROLS_PX = 56;

export interface GestureTarget {
  /** What the media area shows now: a photo can zoom, anything else only pages. */
  kind(): 'photo' | 'video' | 'none';
  /** While the video is turned to full screen, gestures are the player's alone. */
  fullScreen(): boolean;
  pictureSize(): Size;
  transform(): Transform;
  setTransform(next: Transform): void;
  /** The end of a horizontal drag, from where it started to where it was last. */
  dragEnd(startX: number, latestX: number): void;
  /** A single tap that no control took. */
  tap(): void;
}

interface Gesture {
  start: Point;
  latest: Point;
  moved: boolean;
  horizontal: boolean;
  pinched: boolean;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * The media area's gestures from pointer events (mouse, touch and pen alike): a horizontal drag
 * pages, a drag on a zoomed photo pans it, two fingers pinch it, the wheel and a double tap zoom
 * it, and a single tap closes the viewer once no second tap follows.
 */
export function useViewerGestures(area: RefObject<HTMLElement | null>, target: GestureTarget): void {
  const latest = useRef(target);
  latest.current = target;

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const pointers = new Map<number, Point>();
    let gesture: Gesture | null = null;
    let lastTap: { at: number; point: Point } | null = null;
    let pendingTap: TimerHandle | null = null;
    const t = () => latest.current;

    const local = (event: PointerEvent | WheelEvent): Point => {
      const rect = element.getBoundingClientRect();
      return { x: event.clientX - rect.left, y: event.clientY - rect.top };
    };
    const view = (): Size => ({ width: element.clientWidth, height: element.clientHeight });
    const onControls = (event: PointerEvent) => {
      const node = event.target instanceof Element ? event.target : null;
      if (node?.closest('button')) return true;
      if (node instanceof HTMLVideoElement) {
        return t().fullScreen() || event.clientY > node.getBoundingClientRect().bottom - VIDEO_CONTROLS_PX;
      }
      return false;
    };
    const cancelTap = () => {
      if (pendingTap) clock().clearTimeout(pendingTap);
      pendingTap = null;
    };

    const onDown = (event: PointerEvent) => {
      if (event.button !== 0 || onControls(event)) return;
      // A first finger or the mouse: any pointer still listed left without telling (released
      // outside the area, which only a photo captures).
      if (event.isPrimary) {
        pointers.clear();
        gesture = null;
      }
      const point = local(event);
      pointers.set(event.pointerId, point);
      if (pointers.size === 1) {
        gesture = { start: point, latest: point, moved: false, horizontal: false, pinched: false };
        // A photo takes the pointer, so a drag past the area's edge still ends here.
        if (t().kind() === 'photo') element.setPointerCapture?.(event.pointerId);
      } else if (gesture) {
        gesture.pinched = true;
      }
    };

    const onMove = (event: PointerEvent) => {
      const before = pointers.get(event.pointerId);
      if (!before || !gesture) return;
      const point = local(event);
      pointers.set(event.pointerId, point);
      const photo = t().kind() === 'photo';
      if (pointers.size >= 2 && photo) {
        const other = [...pointers.entries()].find(([id]) => id !== event.pointerId)?.[1];
        if (other) {
          const was = distance(before, other);
          const now = distance(point, other);
          const from = middle(before, other);
          const to = middle(point, other);
          let next =
            was > 0 ? zoomAbout(t().transform(), now / was, to, t().pictureSize(), view()) : t().transform();
          next = panBy(next, to.x - from.x, to.y - from.y, t().pictureSize(), view());
          t().setTransform(next);
        }
        return;
      }
      gesture.latest = point;
      const dx = point.x - gesture.start.x;
      const dy = point.y - gesture.start.y;
      if (!gesture.moved && Math.hypot(dx, dy) > TAP_SLOP_PX) {
        gesture.moved = true;
        gesture.horizontal = Math.abs(dx) >= Math.abs(dy);
        cancelTap();
        // A drag that pages over the video is the area's, as over a photo: its moves do not reach
        // the player, and released past the area's edge it still pages. A tap still reaches the player.
        if (gesture.horizontal && t().kind() === 'video' && !t().fullScreen()) {
          element.setPointerCapture?.(event.pointerId);
        }
      }
      if (gesture.moved && photo && isZoomed(t().transform())) {
        t().setTransform(
          panBy(t().transform(), point.x - before.x, point.y - before.y, t().pictureSize(), view()),
        );
      }
    };

    const onUp = (event: PointerEvent) => {
      if (!pointers.delete(event.pointerId) || !gesture) return;
      if (pointers.size > 0) return;
      const ended = gesture;
      gesture = null;
      if (event.type === 'pointercancel' || ended.pinched) return;
      const photo = t().kind() === 'photo';
      if (ended.moved) {
        if (ended.horizontal && !t().fullScreen() && !(photo && isZoomed(t().transform()))) {
          t().dragEnd(ended.start.x, ended.latest.x);
        }
        return;
      }
      const now = clock().now();
      if (photo) {
        const point = ended.latest;
        if (lastTap && now - lastTap.at <= DOUBLE_TAP_MS && distance(lastTap.point, point) <= DOUBLE_TAP_PX) {
          cancelTap();
          lastTap = null;
          t().setTransform(toggleZoom(t().transform(), point, t().pictureSize(), view()));
          return;
        }
        lastTap = { at: now, point };
        cancelTap();
        pendingTap = clock().setTimeout(() => {
          pendingTap = null;
          lastTap = null;
          t().tap();
        }, DOUBLE_TAP_MS);
        return;
      }
      if (t().kind() === 'none' || !(event.target instanceof HTMLVideoElement)) t().tap();
    };

    const onWheel = (event: WheelEvent) => {
      if (t().kind() !== 'photo' || t().fullScreen()) return;
      event.preventDefault();
      const factor = Math.exp(-event.deltaY * (event.deltaMode === 1 ? 0.05 : 0.002));
      t().setTransform(zoomAbout(t().transform(), factor, local(event), t().pictureSize(), view()));
    };

    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointermove', onMove);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onUp);
    // Not passive: the wheel zooms the photo instead of scrolling anything.
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      cancelTap();
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onUp);
      element.removeEventListener('wheel', onWheel);
    };
  }, [area]);
}
