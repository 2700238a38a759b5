import { describe, expect, it } from 'vitest';
import type { Asset } from '../platform/PhotoAlbum';
import { _ImageCacheEntity, ImageCacheMap, ImageVelkCache } from './ImageVelkCache';

const asset = (id: string, kind = 1): Asset => ({ id, kind, modifiedSeconds: 0 });
const bytes = (n: number) => new Uint8Array([n]);

describe('ImageVelkCache', () => {
  it('keys by the asset identifier, not by the asset object', () => {
    ImageVelkCache.setData(asset('7'), bytes(7));
    expect(ImageVelkCache.getData({ id: '7', kind: 2 })).toEqual(bytes(7));
    expect(ImageVelkCache.getData(asset('8'))).toBeUndefined();
    expect(new _ImageCacheEntity(asset('7')).equals(new _ImageCacheEntity(asset('7', 2)))).toBe(true);
    expect(new _ImageCacheEntity(asset('7')).equals({ asset: asset('7') })).toBe(false);
  });

  it('drops the least recently used entry past 500; a read just before the 501st store keeps it', () => {
    const cache = ImageVelkCache.cache;
    cache.clear();
    for (let i = 0; i < 500; i++) ImageVelkCache.setData(asset(String(i)), bytes(i));
    expect(cache.size).toBe(500);
    // Reading "0" makes "1" the oldest.
    expect(ImageVelkCache.getData(asset('0'))).toEqual(bytes(0));
    ImageVelkCache.setData(asset('500'), bytes(500));
    expect(cache.size).toBe(500);
    expect(ImageVelkCache.getData(asset('0'))).toEqual(bytes(0));
    expect(ImageVelkCache.getData(asset('1'))).toBeUndefined();
    expect(ImageVelkCache.getData(asset('2'))).toEqual(bytes(2));
  });

  it('storing a key again replaces its value and makes it the most recent', () => {
    const map = new ImageCacheMap<string>(3);
    const key = (id: string) => new _ImageCacheEntity(asset(id));
    map.put(key('a'), 'a1');
    map.put(key('b'), 'b');
    map.put(key('c'), 'c');
    map.put(key('a'), 'a2');
    map.put(key('d'), 'd');
    expect(map.size).toBe(3);
    expect(map.get(key('b'))).toBeUndefined();
    expect(map.get(key('a'))).toBe('a2');
    expect(map.get(key('c'))).toBe('c');
  });
});
