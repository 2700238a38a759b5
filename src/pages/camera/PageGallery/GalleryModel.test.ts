import { describe, expect, it } from 'vitest';
import { setPlatform } from '../../../platform/Platform';
import { assetAt, fakeAlbum } from '../../../testing/fakeAlbum';
import { fakePlatform } from '../../../testing/fakePlatform';
import { GalleryModel, type GallerySnapshot } from './GalleryModel';

function setUp() {
  const album = fakeAlbum([
    { name: 'OTGCamera', assets: [assetAt('o1', [2026, 1, 2]), assetAt('o2', [2026, 3, 2])] },
    { name: 'camA', assets: [assetAt('a1', [2026, 2, 2])] },
    { name: 'OTGCamera', assets: [assetAt('o3', [2026, 3, 2]), assetAt('o4', [2025, 3, 2])] },
  ]);
  setPlatform(fakePlatform('android', { photoAlbum: album.photoAlbum }).platform);
  const model = new GalleryModel();
  const seen: GallerySnapshot[] = [];
  model.dataStream.listen((snapshot) => seen.push(snapshot));
  return { album, model, seen, last: () => seen.at(-1)?.data.map((a) => a.id) };
}

describe('GalleryModel', () => {
  it('reads every album of the name, newest first, equal times in album order', async () => {
    const { model, last } = setUp();
    await model.refreshData({}, 'OTGCamera');
    expect(last()).toEqual(['o2', 'o3', 'o1', 'o4']);
  });

  it.each([['nowhere'], [undefined], ['otgcamera']])('publishes an empty list for %s', async (path) => {
    const { model, seen } = setUp();
    await model.refreshData({}, path);
    expect(seen).toEqual([{ data: [] }]);
  });

  it('publishes nothing after dispose', async () => {
    const { model, seen, album } = setUp();
    album.hold();
    const pending = model.refreshData({}, 'camA');
    model.dispose();
    album.release();
    await pending;
    expect(seen).toEqual([]);
  });
});
