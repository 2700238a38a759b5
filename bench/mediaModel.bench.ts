import { bench, describe } from 'vitest';
import { MediaModel } from '../src/pages/media/MediaModel';
import type { Album, Asset, PhotoAlbum } from '../src/platform/PhotoAlbum';
import { setPlatform } from '../src/platform/Platform';
import { fakePlatform } from '../src/testing/fakePlatform';

// Ten thousand captures, nine in ten photos, over two years, in two Wi-Fi cameras' albums and the
// wired cameras' one; the album answers at once, so what is timed is the model's own work.
const DAY = 86_400;
const now = Math.floor(Date.UTC(2026, 11, 20) / 1000);
let seed = 7;
const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
const names = ['Wi-FiOtoscope_20250101090000', 'Wi-FiEndoscope_20250601090000', 'OTGCamera'];
const albums: Album[] = [
  { id: 'all', name: 'Recent', assetCount: 10_000 },
  ...names.map((name, i) => ({ id: `album-${i}`, name, assetCount: 0 })),
  { id: 'album-9', name: 'Camera', assetCount: 0 },
];
const byAlbum = new Map<string, Asset[]>(albums.map((album) => [album.id, []]));
const all: Asset[] = [];
for (let i = 0; i < 10_000; i++) {
  const asset: Asset = {
    id: String(i + 1),
    kind: next() < 0.9 ? 1 : 2,
    modifiedSeconds: now - Math.floor(next() * 730 * DAY),
  };
  byAlbum.get(`album-${i % 3}`)?.push(asset);
  all.push(asset);
}
byAlbum.set('all', all);

const photoAlbum: PhotoAlbum = {
  ...fakePlatform().platform.photoAlbum,
  listAlbums: async () => albums,
  assets: async (album) => [...(byAlbum.get(album.id) ?? [])],
};
const phone = fakePlatform('android', { photoAlbum });
phone.preferences.set('deviceList', JSON.stringify(names.slice(0, 2).map((key) => ({ [key]: '{}' }))));
setPlatform(phone.platform);

const model = new MediaModel();

describe('media model with 10,000 captures', () => {
  bench('MediaModel refresh: list, select, load, sort, group', async () => {
    await model.refreshData();
    if (model.allPhotos.length !== 10_000) throw new Error('captures lost');
  });

  bench('sort the same 10,000 assets alone', () => {
    [...all].sort((a, b) => (b.modifiedSeconds ?? 0) - (a.modifiedSeconds ?? 0));
  });
});
