import type { Album, Asset, AssetFile, PhotoAlbum } from '../../platform/PhotoAlbum';
import type { BrowserPhone } from '../BrowserPhone';
import type { SimulatedPermissions } from '../permissions/SimulatedPermissions';
import type { AlbumWriter } from './AlbumWriter';

export class SimulatedPhotoAlbum implements PhotoAlbum, AlbumWriter {
  constructor(
    readonly phone: BrowserPhone,
    readonly permissions: SimulatedPermissions,
  ) {}
  listAlbums(): Promise<Album[]> {
    throw new Error('not built yet');
  }
  assets(_album: Album): Promise<Asset[]> {
    throw new Error('not built yet');
  }
  refreshAlbum(_album: Album): Promise<Album> {
    throw new Error('not built yet');
  }
  file(_asset: Asset): Promise<AssetFile | null> {
    throw new Error('not built yet');
  }
  thumbnail(_asset: Asset): Promise<Uint8Array | null> {
    throw new Error('not built yet');
  }
  deleteAssets(_ids: string[]): Promise<string[]> {
    throw new Error('not built yet');
  }
  requestAccess(): Promise<boolean> {
    throw new Error('not built yet');
  }
  accessGranted(): Promise<boolean> {
    throw new Error('not built yet');
  }
  save(_albumName: string, _file: Blob, _kind: 1 | 2, _modifiedSeconds?: number): Promise<Asset> {
    throw new Error('not built yet');
  }
}
