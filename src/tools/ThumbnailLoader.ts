import type { Asset } from '../platform/PhotoAlbum';
import { platform } from '../platform/Platform';
import { ImageVelkCache } from './ImageVelkCache';

type Listener = (bytes: Uint8Array | null) => void;

interface Job {
  asset: Asset;
  listeners: Set<Listener>;
  started: boolean;
}

/** Thumbnails asked of the photo album at once; the rest wait their turn. */
export const THUMBNAIL_REQUESTS_AT_ONCE = 12;

/**
 * Thumbnail requests of the media grids, through the process-wide cache. Tiles ask when they are
 * drawn and cancel when they go: a request not yet sent is then dropped, so scrolling quickly past
 * thousands of tiles never builds a queue. One request per asset, however many tiles ask for it.
 */
export class ThumbnailLoader {
  private static instance: ThumbnailLoader | null = null;
  private readonly jobs = new Map<string, Job>();
  private readonly waiting: Job[] = [];
  private running = 0;

  static get shared(): ThumbnailLoader {
    return (ThumbnailLoader.instance ??= new ThumbnailLoader());
  }

  /** Forgets the loader and whatever it was asked (tests only). */
  static resetForTests(): void {
    ThumbnailLoader.instance = null;
  }

  constructor(private readonly atOnce = THUMBNAIL_REQUESTS_AT_ONCE) {}

  /** Requests waiting to be sent, and sent but not answered. */
  get pending(): { waiting: number; running: number } {
    return { waiting: this.waiting.length, running: this.running };
  }

  /**
   * The thumbnail of the asset: from the cache at once (the return value), else later through
   * `onBytes` (null when the album has none). Returns the cached bytes or the function that cancels.
   */
  request(asset: Asset, onBytes: Listener): Uint8Array | (() => void) {
    const cached = ImageVelkCache.getData(asset);
    if (cached) return cached;
    let job = this.jobs.get(asset.id);
    if (!job) {
      job = { asset, listeners: new Set(), started: false };
      this.jobs.set(asset.id, job);
      this.waiting.push(job);
    }
    const own: Listener = (bytes) => onBytes(bytes);
    job.listeners.add(own);
    const current = job;
    this.pump();
    return () => {
      current.listeners.delete(own);
      if (current.started || current.listeners.size > 0) return;
      this.jobs.delete(current.asset.id);
      const at = this.waiting.indexOf(current);
      if (at >= 0) this.waiting.splice(at, 1);
    };
  }

  private pump(): void {
    while (this.running < this.atOnce) {
      const job = this.waiting.shift();
      if (!job) return;
      job.started = true;
      this.running++;
      void this.run(job);
    }
  }

  private async run(job: Job): Promise<void> {
    let bytes: Uint8Array | null = null;
    try {
      bytes = await platform().photoAlbum.thumbnail(job.asset);
    } catch (error) {
      console.debug('thumbnail not read', job.asset.id, error);
    }
    // Kept even when every tile has gone: scrolling back finds it in the cache.
    if (bytes) ImageVelkCache.setData(job.asset, bytes);
    this.jobs.delete(job.asset.id);
    this.running--;
    for (const listener of [...job.listeners]) listener(bytes);
    this.pump();
  }
}
