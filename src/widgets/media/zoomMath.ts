/** How a photo is scaled and moved in its view: screen = picture point * scale + (x, y). */
export interface Transform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const IDENTITY: Transform = { scale: 1, x: 0, y: 0 };
export const MAX_SCALE = 4;
/** Where a double tap zooms to from the whole picture. */
export const DOUBLE_TAP_SCALE = 2.5;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The picture's rectangle inside a view of `view` size when shown whole ("contain"). */
export function containRect(
  picture: Size,
  view: Size,
): { x: number; y: number; width: number; height: number } {
  if (picture.width <= 0 || picture.height <= 0) return { x: 0, y: 0, ...view };
  const scale = Math.min(view.width / picture.width, view.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { x: (view.width - width) / 2, y: (view.height - height) / 2, width, height };
}

/**
 * Keeps the scaled picture where it can be seen: along an axis where it is smaller than the view
 * it is centred, where larger its edges may not come inside the view.
 */
export function clampTransform(t: Transform, picture: Size, view: Size): Transform {
  const scale = clamp(t.scale, 1, MAX_SCALE);
  const rect = containRect(picture, view);
  const axis = (offset: number, start: number, length: number, viewLength: number) => {
    const scaled = length * scale;
    // `|| 0`: no negative zero in a transform.
    if (scaled <= viewLength) return (viewLength - scaled) / 2 - start * scale || 0;
    return clamp(offset, viewLength - (start + length) * scale, -start * scale) || 0;
  };
  return {
    scale,
    x: axis(t.x, rect.x, rect.width, view.width),
    y: axis(t.y, rect.y, rect.height, view.height),
  };
}

/** Scales by `factor` about a point of the view, which stays where it is on screen. */
export function zoomAbout(t: Transform, factor: number, at: Point, picture: Size, view: Size): Transform {
  const scale = clamp(t.scale * factor, 1, MAX_SCALE);
  const ratio = scale / t.scale;
  return clampTransform(
    { scale, x: at.x - (at.x - t.x) * ratio, y: at.y - (at.y - t.y) * ratio },
    picture,
    view,
  );
}

export function panBy(t: Transform, dx: number, dy: number, picture: Size, view: Size): Transform {
  return clampTransform({ scale: t.scale, x: t.x + dx, y: t.y + dy }, picture, view);
}

/** A double tap zooms in about the tapped point, or back out to the whole picture. */
export function toggleZoom(t: Transform, at: Point, picture: Size, view: Size): Transform {
  if (t.scale > 1.01) return IDENTITY;
  return zoomAbout(IDENTITY, DOUBLE_TAP_SCALE, at, picture, view);
}

export const isZoomed = (t: Transform) => t.scale > 1.01;

/**
 * Two fingers moved, one from `before` to `after`, the other held at `other`: the transform zoomed
 * by the change of their distance about their new middle, and panned as their middle moved.
 */
export function pinchTo(
  t: Transform,
  before: Point,
  after: Point,
  other: Point,
  picture: Size,
  view: Size,
): Transform {
  const was = Math.hypot(before.x - other.x, before.y - other.y);
  const now = Math.hypot(after.x - other.x, after.y - other.y);
  const from = { x: (before.x + other.x) / 2, y: (before.y + other.y) / 2 };
  const to = { x: (after.x + other.x) / 2, y: (after.y + other.y) / 2 };
  return panBy(
    was > 0 ? zoomAbout(t, now / was, to, picture, view) : t,
    to.x - from.x,
    to.y - from.y,
    picture,
    view,
  );
}
