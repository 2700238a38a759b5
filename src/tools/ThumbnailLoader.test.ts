import { describe, expect, it } from 'vitest';
import type { Asset } from '../platform/PhotoAlbum';
import { setPlatform } from '../platform/Platform';
import { fakePlatform } from '../testing/fakePlatform';
import { ImageVelkCache } from './ImageVelkCache';
import { ThumbnailLoader } from './ThumbnailLoader';
import { flushPromises } from '../testing/flushPromises';

const asset = (id: string): Asset => ({ id, kind: 1, modifiedSeconds: 0 });

/** An album whose thumbnail answers wait until the test gives them. */
function slowAlbum() {
  const asked: string[] = [];
  const answers = new Map<string, (bytes: Uint8Array | null) => void>();
  setPlatform(
    fakePlatform('android', {
      photoAlbum: {
        ...fakePlatform().platform.photoAlbum,
        thumbnail: (a) =>
          new Promise((resolve) => {
            asked.push(a.id);
            answers.set(a.id, resolve);
          }),
      },
    }).platform,
  );
  const answer = async (id: string, bytes: Uint8Array | null = new Uint8Array([Number(id)])) => {
    answers.get(id)?.(bytes);
    await flushPromises();
  };
  return { asked, answer };
}

describe('ThumbnailLoader', () => {
  it('asks a few at a time, once per asset, and drops requests of tiles gone before they were sent', async () => {
    const { asked, answer } = slowAlbum();
    const loader = new ThumbnailLoader(2);
    const got: string[] = [];
    const cancels = ['1', '2', '3', '4', '5'].map((id) => loader.request(asset(id), () => got.push(id)));
    // A second tile of the same capture shares its request.
    loader.request(asset('1'), () => got.push('1 again'));
    expect(asked).toEqual(['1', '2']);
    expect(loader.pending).toEqual({ waiting: 3, running: 2 });
    // Tiles 3 and 4 scrolled away: their requests go without being sent.
    for (const cancel of cancels.slice(2, 4)) if (typeof cancel === 'function') cancel();
    expect(loader.pending).toEqual({ waiting: 1, running: 2 });
    await answer('1');
    expect(asked).toEqual(['1', '2', '5']);
    expect(got).toEqual(['1', '1 again']);
    // Answered thumbnails are cached even when their tile has gone; the next request is served at once.
    if (typeof cancels[1] === 'function') cancels[1]();
    await answer('2');
    expect(ImageVelkCache.getData(asset('2'))).toEqual(new Uint8Array([2]));
    expect(loader.request(asset('2'), () => got.push('never'))).toEqual(new Uint8Array([2]));
    expect(loader.pending).toEqual({ waiting: 0, running: 1 });
  });

  it('sends a screen asked at once as one read, within the call, and tells every tile of it together', async () => {
    const reads: string[][] = [];
    const answers: ((bytes: (Uint8Array | null)[]) => void)[] = [];
    const asked: string[] = [];
    const album = fakePlatform().platform.photoAlbum;
    setPlatform(
      fakePlatform('android', {
        photoAlbum: {
          ...album,
          thumbnail: (a) => {
            asked.push(a.id);
            return new Promise(() => {});
          },
          thumbnails: (assets) =>
            new Promise((resolve) => {
              reads.push(assets.map((a) => a.id));
              answers.push(resolve);
            }),
        },
      }).platform,
    );
    ImageVelkCache.setData(asset('2'), new Uint8Array([2]));
    const loader = new ThumbnailLoader(3);
    const told: string[] = [];
    loader.requestAll(['1', '2', '3', '4', '5'].map(asset), (a, bytes) => told.push(`${a.id}:${bytes?.[0]}`));
    // The cached one is told at once; three go in one read, the fifth waits for room.
    expect(told).toEqual(['2:2']);
    expect(reads).toEqual([['1', '3', '4']]);
    expect(loader.pending).toEqual({ waiting: 1, running: 3 });
    // A tile of a capture in the read shares it.
    loader.request(asset('3'), (bytes) => told.push(`tile 3:${bytes?.[0]}`));
    answers[0]!([new Uint8Array([1]), null, new Uint8Array([4])]);
    await flushPromises();
    expect(told).toEqual(['2:2', '1:1', '3:undefined', 'tile 3:undefined', '4:4']);
    expect(ImageVelkCache.getData(asset('4'))).toEqual(new Uint8Array([4]));
    expect(ImageVelkCache.getData(asset('3'))).toBeUndefined();
    // What waited goes on its own, as a tile's request does.
    expect(asked).toEqual(['5']);
    expect(loader.pending).toEqual({ waiting: 0, running: 1 });
  });

  it('tells the tile of a missing or failing thumbnail nothing to show and caches nothing', async () => {
    const { answer } = slowAlbum();
    const loader = new ThumbnailLoader(1);
    const got: (Uint8Array | null)[] = [];
    loader.request(asset('1'), (bytes) => got.push(bytes));
    await answer('1', null);
    expect(got).toEqual([null]);
    expect(ImageVelkCache.getData(asset('1'))).toBeUndefined();
  });
});
