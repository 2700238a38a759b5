import { describe, expect, it } from 'vitest';
import { coverCrop } from './thumbnailMaker';

describe('coverCrop', () => {
  it.each([
    ['landscape', 1280, 720, { x: 280, y: 0, width: 720, height: 720 }],
    ['portrait', 600, 1000, { x: 0, y: 200, width: 600, height: 600 }],
    ['square', 150, 150, { x: 0, y: 0, width: 150, height: 150 }],
  ])('takes the centred square of a %s picture', (_shape, width, height, crop) => {
    expect(coverCrop(width, height)).toEqual(crop);
  });
});
