import type { Asset } from '../platform/PhotoAlbum';
import type { AlbumWriter } from '../simulator/album/AlbumWriter';
import { SimulatedNativeCamera } from '../simulator/camera/SimulatedNativeCamera';
import { testPhone } from './testPhone';

/** An album that keeps what the camera saved, or refuses it. */
export class FakeAlbum implements AlbumWriter {
  readonly saved: { album: string; kind: 1 | 2; size: number }[] = [];
  failing = false;
  /** The phone's photo permission as the camera layer sees it. */
  granted = true;
  async accessGranted(): Promise<boolean> {
    return this.granted;
  }
  async save(albumName: string, file: Blob, kind: 1 | 2): Promise<Asset> {
    if (this.failing) throw new Error('album full');
    this.saved.push({ album: albumName, kind, size: file.size });
    return { id: String(this.saved.length), kind, modifiedSeconds: 0 };
  }
}

/** A test phone of the given profile whose camera layer saves into a fake album. */
export function cameraTestPhone(os: 'android' | 'ios' = 'android') {
  const album = new FakeAlbum();
  const test = testPhone({
    os,
    overrides: { camera: ({ phone, part }) => new SimulatedNativeCamera(phone, part('wifi'), album) },
  });
  const { camera, wifi } = test.parts;
  return { ...test, album, camera, wifi, log: () => test.log() };
}
