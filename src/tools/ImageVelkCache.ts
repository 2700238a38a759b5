import type { Asset } from '../platform/PhotoAlbum';

/** A cache key that stands for one asset: two keys are equal when their assets' identifiers are. */
export class _ImageCacheEntity {
  constructor(readonly asset: Asset) {}

  equals(other: unknown): boolean {
    return other instanceof _ImageCacheEntity && other.asset.id === this.asset.id;
  }

  /** Follows the asset, as equality does. */
  get hashCode(): string {
    return this.asset.id;
  }
}

/** An insertion-ordered map, least recently used first, that never holds more than `capacity` entries. */
export class ImageCacheMap<V> {
  static readonly capacity = 500;
  // Keyed by the key's hash, which here decides equality too; Map keeps insertion order.
  private readonly entries = new Map<string, V>();

  constructor(readonly capacity = ImageCacheMap.capacity) {}

  get size(): number {
    return this.entries.size;
  }

  /** The value, now the most recently used; undefined when absent. */
  get(key: _ImageCacheEntity): V | undefined {
    const hash = key.hashCode;
    if (!this.entries.has(hash)) return undefined;
    const value = this.entries.get(hash) as V;
    this.entries.delete(hash);
    this.entries.set(hash, value);
    return value;
  }

  put(key: _ImageCacheEntity, value: V): void {
    const hash = key.hashCode;
    this.entries.delete(hash);
    this.entries.set(hash, value);
    while (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next();
      if (oldest.done) break;
      this.entries.delete(oldest.value);
    }
  }

  clear(): void {
    this.entries.clear();
  }
}

/**
 * The thumbnails of the media grids, one map for the life of the process, so scrolling back and
 * forth, or a gallery of the same captures, does not ask the photo album again.
 */
export class ImageVelkCache {
  private static map: ImageCacheMap<Uint8Array> | null = null;

  static get cache(): ImageCacheMap<Uint8Array> {
    return (ImageVelkCache.map ??= new ImageCacheMap<Uint8Array>());
  }

  static getData(asset: Asset): Uint8Array | undefined {
    return ImageVelkCache.cache.get(new _ImageCacheEntity(asset));
  }

  static setData(asset: Asset, bytes: Uint8Array): void {
    ImageVelkCache.cache.put(new _ImageCacheEntity(asset), bytes);
  }

  /** Forgets every thumbnail (tests only). */
  static resetForTests(): void {
    ImageVelkCache.map = null;
  }
}
