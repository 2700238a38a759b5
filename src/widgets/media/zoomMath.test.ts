import { describe, expect, it } from 'vitest';
import { clampTransform, IDENTITY, MAX_SCALE, panBy, pinchTo, toggleZoom, zoomAbout } from './zoomMath';

// A 4:3 picture in a portrait view: it fills the width and leaves bands above and below.
const picture = { width: 400, height: 300 };
const view = { width: 200, height: 400 };

describe('zoom and pan of a photo', () => {
  it('keeps the point under the fingers in place while zooming', () => {
    const at = { x: 150, y: 200 };
    const t = zoomAbout(IDENTITY, 3, at, picture, view);
    expect(t.scale).toBe(3);
    // The picture point that was under `at` is there still.
    expect((at.x - t.x) / t.scale).toBeCloseTo(at.x);
    expect((at.y - t.y) / t.scale).toBeCloseTo(at.y);
  });

  it.each([
    ['out past the whole picture', 0.2, 1],
    ['in past the limit', 50, MAX_SCALE],
  ])('stops zooming %s', (_case, factor, scale) => {
    expect(zoomAbout(IDENTITY, factor, { x: 10, y: 10 }, picture, view).scale).toBe(scale);
  });

  it('pans no further than the picture edges, and centres along an axis the picture does not fill', () => {
    const zoomed = zoomAbout(IDENTITY, 2, { x: 100, y: 200 }, picture, view);
    // 2x: 400 x 300 on screen in a 200 x 400 view; picture top at 125 * 2 = 250 from the element's top.
    const farLeft = panBy(zoomed, 10_000, 0, picture, view);
    expect(farLeft.x).toBe(0);
    const farRight = panBy(zoomed, -10_000, 0, picture, view);
    expect(farRight.x).toBe(200 - 400);
    // Vertically 300 tall in 400: centred, whatever the pan.
    for (const dy of [-500, 0, 500])
      expect(panBy(zoomed, 0, dy, picture, view).y).toBe((400 - 300) / 2 - 125 * 2);
  });

  it('comes back to the whole picture on a second double tap', () => {
    const zoomed = toggleZoom(IDENTITY, { x: 50, y: 200 }, picture, view);
    expect(zoomed.scale).toBeGreaterThan(1);
    expect(toggleZoom(zoomed, { x: 50, y: 200 }, picture, view)).toEqual(IDENTITY);
  });

  it('leaves a picture of unknown size whole and in place', () => {
    expect(clampTransform({ scale: 1, x: 30, y: -5 }, { width: 0, height: 0 }, view)).toEqual(IDENTITY);
  });
});

describe('pinchTo', () => {
  it('zooms by the change of the fingers’ distance, pans as their middle moves, and ignores fingers on one point', () => {
    // One finger moves from 100 to 0 while the other holds at 200: twice as far apart.
    const spread = pinchTo(IDENTITY, { x: 100, y: 150 }, { x: 0, y: 150 }, { x: 200, y: 150 }, picture, view);
    expect(spread.scale).toBeCloseTo(2);
    // Round the held finger at the same distance: no zoom, the middle moves by (50, -50).
    const zoomed = zoomAbout(IDENTITY, 2, { x: 150, y: 150 }, picture, view);
    const turned = pinchTo(zoomed, { x: 100, y: 150 }, { x: 200, y: 50 }, { x: 200, y: 150 }, picture, view);
    expect(turned).toEqual(panBy(zoomed, 50, -50, picture, view));
    expect(pinchTo(zoomed, { x: 5, y: 5 }, { x: 5, y: 5 }, { x: 5, y: 5 }, picture, view)).toEqual(zoomed);
  });
});
