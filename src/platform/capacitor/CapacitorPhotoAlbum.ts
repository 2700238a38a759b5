import { Capacitor, registerPlugin } from '@capacitor/core';
import { base64ToBytes, bytesToBase64 } from '../../core/base64';
import { isRecord } from '../../core/isRecord';
import type { Album, Asset, AssetFile, PhotoAlbum } from '../PhotoAlbum';

/** The app's own native plugin "PhotoAlbum"; docs/native-photo-album.md is its contract. */
export interface PhotoAlbumPlugin {
  listAlbums(): Promise<unknown>;
  getAssets(options: { albumId: string; page: number; pageSize: number }): Promise<unknown>;
  refreshAlbum(options: { albumId: string }): Promise<unknown>;
  getFile(options: { assetId: string }): Promise<unknown>;
  getThumbnail(options: {
    assetId: string;
    width: number;
    height: number;
    format: 'jpeg';
    quality: number;
  }): Promise<unknown>;
  deleteAssets(options: { ids: string[] }): Promise<unknown>;
  saveImage(options: { albumName: string; data: string; mimeType: string }): Promise<unknown>;
  requestAccess(): Promise<unknown>;
  accessStatus(): Promise<unknown>;
}

/** A native answer that does not keep the contract fails the call instead of reaching the screens. */
export class PhotoAlbumAnswerError extends Error {
  override readonly name = 'PhotoAlbumAnswerError';
  constructor(method: string) {
    super(`PhotoAlbum.${method}: answer does not keep the contract`);
  }
}

function field(answer: unknown, name: string, method: string): unknown {
  if (!isRecord(answer) || !(name in answer)) throw new PhotoAlbumAnswerError(method);
  return answer[name];
}

function toAlbum(value: unknown, method: string): Album {
  if (
    !isRecord(value) ||
    typeof value.id !== 'string' ||
    typeof value.name !== 'string' ||
    !Number.isInteger(value.assetCount) ||
    (value.assetCount as number) < 0
  ) {
    throw new PhotoAlbumAnswerError(method);
  }
  return { id: value.id, name: value.name, assetCount: value.assetCount as number };
}

function toAsset(value: unknown, method = 'getAssets'): Asset {
  if (!isRecord(value) || typeof value.id !== 'string' || !Number.isInteger(value.kind)) {
    throw new PhotoAlbumAnswerError(method);
  }
  const seconds = value.modifiedSeconds;
  if (seconds === undefined || seconds === null) return { id: value.id, kind: value.kind as number };
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) throw new PhotoAlbumAnswerError(method);
  return { id: value.id, kind: value.kind as number, modifiedSeconds: Math.floor(seconds) };
}

function listOf<T>(value: unknown, method: string, each: (item: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new PhotoAlbumAnswerError(method);
  return value.map(each);
}

function granted(answer: unknown, method: string): boolean {
  const value = field(answer, 'granted', method);
  if (typeof value !== 'boolean') throw new PhotoAlbumAnswerError(method);
  return value;
}

/** The phone's photo album through the native plugin, with the parameters the app always uses. */
export class CapacitorPhotoAlbum implements PhotoAlbum {
  constructor(
    private readonly plugin: PhotoAlbumPlugin = registerPlugin<PhotoAlbumPlugin>('PhotoAlbum'),
    /** The web view cannot load file paths; this gives the URL it can show them from. */
    private readonly webPath: (path: string) => string = (path) => Capacitor.convertFileSrc(path),
  ) {}

  async listAlbums(): Promise<Album[]> {
    const albums = field(await this.plugin.listAlbums(), 'albums', 'listAlbums');
    return listOf(albums, 'listAlbums', (album) => toAlbum(album, 'listAlbums'));
  }

  async assets(album: Album): Promise<Asset[]> {
    if (album.assetCount <= 0) return [];
    const answer = await this.plugin.getAssets({ albumId: album.id, page: 0, pageSize: album.assetCount });
    return listOf(field(answer, 'assets', 'getAssets'), 'getAssets', (asset) => toAsset(asset));
  }

  async refreshAlbum(album: Album): Promise<Album> {
    const fresh = field(await this.plugin.refreshAlbum({ albumId: album.id }), 'album', 'refreshAlbum');
    // An album that is gone has nothing left in it.
    return fresh === null ? { ...album, assetCount: 0 } : toAlbum(fresh, 'refreshAlbum');
  }

  async file(asset: Asset): Promise<AssetFile | null> {
    const answer = await this.plugin.getFile({ assetId: asset.id });
    const path = field(answer, 'path', 'getFile');
    if (path === null) return null;
    const mimeType = field(answer, 'mimeType', 'getFile');
    if (typeof path !== 'string' || path === '' || typeof mimeType !== 'string') {
      throw new PhotoAlbumAnswerError('getFile');
    }
    return { path: this.webPath(path), mimeType, nativePath: path };
  }

  async thumbnail(asset: Asset): Promise<Uint8Array | null> {
    if (asset.kind !== 1 && asset.kind !== 2) return null;
    const answer = await this.plugin.getThumbnail({
      assetId: asset.id,
      width: 150,
      height: 150,
      format: 'jpeg',
      quality: 100,
    });
    const data = field(answer, 'data', 'getThumbnail');
    if (data === null) return null;
    if (typeof data !== 'string') throw new PhotoAlbumAnswerError('getThumbnail');
    try {
      return base64ToBytes(data);
    } catch {
      throw new PhotoAlbumAnswerError('getThumbnail');
    }
  }

  /** The plugin reads one thumbnail a call; the calls go out together. */
  thumbnails(assets: readonly Asset[]): Promise<(Uint8Array | null)[]> {
    return Promise.all(
      assets.map((asset) =>
        this.thumbnail(asset).catch((error: unknown) => {
          console.debug('thumbnail not read', asset.id, error);
          return null;
        }),
      ),
    );
  }

  async deleteAssets(ids: string[]): Promise<string[]> {
    if (ids.length === 0) return [];
    const deleted = field(await this.plugin.deleteAssets({ ids }), 'deleted', 'deleteAssets');
    return listOf(deleted, 'deleteAssets', (id) => {
      if (typeof id !== 'string') throw new PhotoAlbumAnswerError('deleteAssets');
      return id;
    });
  }

  async saveImage(
    albumName: string,
    bytes: Uint8Array,
    mimeType: 'image/jpeg' | 'image/png',
  ): Promise<Asset> {
    const answer = await this.plugin.saveImage({ albumName, data: bytesToBase64(bytes), mimeType });
    return toAsset(field(answer, 'asset', 'saveImage'), 'saveImage');
  }

  async requestAccess(): Promise<boolean> {
    return granted(await this.plugin.requestAccess(), 'requestAccess');
  }

  async accessGranted(): Promise<boolean> {
    return granted(await this.plugin.accessStatus(), 'accessStatus');
  }
}
