/** 1 image, 2 video, 3 audio, anything else: other. */
export type AssetKind = number;

export interface Album {
  readonly id: string;
  readonly name: string;
  readonly assetCount: number;
}

export interface Asset {
  readonly id: string;
  readonly kind: AssetKind;
  /** Whole seconds since 1970-01-01 UTC; undefined when the album does not know. */
  readonly modifiedSeconds?: number;
}

export interface AssetFile {
  /** Where the file can be read or shown from. */
  readonly path: string;
  readonly mimeType: string;
  /** The file's path on the phone itself, where it differs from `path` (a web view's address). */
  readonly nativePath?: string;
  /**
   * Tells the album this holder no longer shows the file, so it can free what it made to show it.
   * Optional: files of a phone's album are plain paths with nothing to free.
   */
  readonly release?: () => void;
}

/** The path the share sheet and other native services take for an album file. */
export function sharePath(file: AssetFile): string {
  return file.nativePath ?? file.path;
}

/** The phone's photo album, with the parameters this app always uses. */
export interface PhotoAlbum {
  /** Image and video albums, the all-items album included, in the album's own order. */
  listAlbums(): Promise<Album[]>;
  /** Every asset of the album in one page, in the album's own order. */
  assets(album: Album): Promise<Asset[]>;
  /** The album's name and counts as of now. */
  refreshAlbum(album: Album): Promise<Album>;
  file(asset: Asset): Promise<AssetFile | null>;
  /** A 150 x 150 JPEG; null for kinds other than image and video. */
  thumbnail(asset: Asset): Promise<Uint8Array | null>;
  /**
   * Several thumbnails answered together, in the order asked; null for one that `thumbnail` would
   * answer null or fail. The browser phone reads them in one go; the phones' plugins one by one.
   */
  thumbnails(assets: readonly Asset[]): Promise<(Uint8Array | null)[]>;
  deleteAssets(ids: string[]): Promise<string[]>;
  /**
   * Saves a new image into the album of that name (made when missing) and answers its asset; the
   * images already there are never changed.
   */
  saveImage(albumName: string, bytes: Uint8Array, mimeType: 'image/jpeg' | 'image/png'): Promise<Asset>;
  requestAccess(): Promise<boolean>;
  accessGranted(): Promise<boolean>;
}
