import type { Asset } from '../platform/PhotoAlbum';
import { platform } from '../platform/Platform';
import { ImageVelkCache } from './ImageVelkCache';

type Listener = (bytes: Uint8Array | null) => void;

interface Job {
  asset: Asset;
  listeners: Set<Listener>;
  started: boolean;
}

/** The album's answer to a read sent now (within the call); a failed read answers nothing. */
function sent(read: () => Promise<readonly (Uint8Array | null)[]>, what: string) {
  const failed = (error: unknown) => {
    console.debug(`${what} not read`, error);
    return [];
  };
  try {
    return read().catch(failed);
  } catch (error) {
    return Promise.resolve(failed(error));
  }
}

/** Thumbnails asked of the photo album at once; the rest wait their turn. */
export const THUMBNAIL_REQUESTS_AT_ONCE = 12;

/**
 * Thumbnail requests of the media grids, through the process-wide cache. Tiles ask when they are
 * drawn and cancel when they go: a request not yet sent is then dropped, so scrolling quickly past
 * thousands of tiles never builds a queue. One request per asset, however many tiles ask for it.
 * A screen's first requests, asked together (`requestAll`), go to the album as one read and are
 * answered together: its tiles then get their pictures in one drawing, not one drawing per answer.
 */
export class ThumbnailLoader {
  private static instance: ThumbnailLoader | null = null;
  private readonly jobs = new Map<string, Job>();
  private readonly waiting: Job[] = [];
  private running = 0;
  /** Inside `requestAll`: the requests wait to be sent together. */
  private gathering = false;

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
    if (!this.gathering) this.pump();
    return () => {
      current.listeners.delete(own);
      if (current.started || current.listeners.size > 0) return;
      this.jobs.delete(current.asset.id);
      const at = this.waiting.indexOf(current);
      if (at >= 0) this.waiting.splice(at, 1);
    };
  }

  /**
   * Several thumbnails asked at once (a screen's first), sent together; `onBytes` is told each
   * asset's answer as `request` tells it, a cached one at once.
   */
  requestAll(
    assets: readonly Asset[],
    onBytes: (asset: Asset, bytes: Uint8Array | null) => void = () => undefined,
  ): void {
    this.gathering = true;
    try {
      for (const asset of assets) {
        const answer = this.request(asset, (bytes) => onBytes(asset, bytes));
        if (answer instanceof Uint8Array) onBytes(asset, answer);
      }
    } finally {
      this.gathering = false;
    }
    this.pump(true);
  }

  /** Sends what may go now: together as one read (`together`), else each on its own. */
  private pump(together = false): void {
    const jobs = this.waiting.splice(0, Math.max(0, this.atOnce - this.running));
    if (jobs.length === 0) return;
    for (const job of jobs) job.started = true;
    this.running += jobs.length;
    const album = platform().photoAlbum;
    if (together && jobs.length > 1) {
      const assets = jobs.map((job) => job.asset);
      void this.run(
        jobs,
        sent(() => album.thumbnails(assets), `${assets.length} thumbnails`),
      );
      return;
    }
    // Read one by one, each is told as soon as it is answered.
    for (const job of jobs)
      void this.run(
        [job],
        sent(async () => [await album.thumbnail(job.asset)], `thumbnail ${job.asset.id}`),
      );
  }

  private async run(jobs: readonly Job[], read: Promise<readonly (Uint8Array | null)[]>): Promise<void> {
    const answers = await read;
    jobs.forEach((job, i) => {
      const bytes = answers[i] ?? null;
      // Kept even when every tile has gone: scrolling back finds it in the cache.
      if (bytes) ImageVelkCache.setData(job.asset, bytes);
      this.jobs.delete(job.asset.id);
    });
    this.running -= jobs.length;
    // Every answer of the read before any tile is told, so the tiles draw in one go.
    jobs.forEach((job, i) => {
      for (const listener of [...job.listeners]) listener(answers[i] ?? null);
    });
    this.pump();
  }
}
