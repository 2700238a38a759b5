import { lazy } from 'react';
import { defineService } from '../SimulatedService';
import { SimulatedPhotoAlbum } from './SimulatedPhotoAlbum';
import { lazyCanvasThumbnail } from './lazyThumbnail';

declare module '../SimulatedService' {
  interface SimulatedParts {
    album: SimulatedPhotoAlbum;
  }
}

export const albumService = defineService({
  name: 'album',
  // Its database is named after the phone's settings, so a phone of its own has an album of its own.
  create: ({ phone, part }) =>
    new SimulatedPhotoAlbum(phone, part('permissions'), lazyCanvasThumbnail, `${phone.settings.prefix}album`),
  platform: (photoAlbum) => ({ photoAlbum }),
  panel: lazy(() => import('./AlbumSection').then((m) => ({ default: m.AlbumSection }))),
  reset: (album) => album.reset(),
});
