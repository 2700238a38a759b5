import type { Asset } from '../../platform/PhotoAlbum';

/** How the simulated camera puts its captures into the simulated photo album. */
export interface AlbumWriter {
  /** Saves a capture into the album of that name (created when missing); kind 1 image, 2 video. */
  /** Whether the photo album is open to the app (the phone's photo permission). */
  accessGranted(): Promise<boolean>;
  save(albumName: string, file: Blob, kind: 1 | 2, modifiedSeconds?: number): Promise<Asset>;
}
