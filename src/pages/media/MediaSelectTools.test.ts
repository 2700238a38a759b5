import { describe, expect, it } from 'vitest';
import { assetAt } from '../../testing/fakeAlbum';
import { groupByMonth } from './MediaModel';
import { inScreenOrder } from './MediaSelectTools';

describe('the ticked captures for a report or a comparison', () => {
  it('come in the order the tab shows them, not the order they were ticked', () => {
    const [march, may, june] = [
      assetAt('m', [2026, 3, 1]),
      assetAt('y', [2026, 5, 1]),
      assetAt('j', [2026, 6, 1]),
    ];
    const snapshot = groupByMonth([june, may, march]);
    expect(inScreenOrder([march, june, may], snapshot).map((asset) => asset.id)).toEqual(['j', 'y', 'm']);
  });
});
