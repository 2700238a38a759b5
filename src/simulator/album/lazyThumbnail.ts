import type { ThumbnailMaker } from './thumbnailMaker';

/** The canvas thumbnail maker, its code loaded with the first capture saved rather than at start-up. */
export const lazyCanvasThumbnail: ThumbnailMaker = (file, kind) =>
  import('./thumbnailMaker').then((m) => m.canvasThumbnail(file, kind));
