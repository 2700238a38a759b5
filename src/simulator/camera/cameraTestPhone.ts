import type { Asset } from '../../platform/PhotoAlbum';
import type { AlbumWriter } from '../album/AlbumWriter';
import { BrowserPhone } from '../BrowserPhone';
import { SimulatorSettings } from '../SimulatorSettings';
import { SimulatedNativeCamera } from './SimulatedNativeCamera';

/** An album that keeps what the camera saved, or refuses it. */
export class FakeAlbum implements AlbumWriter {
  readonly saved: { album: string; kind: 1 | 2; size: number }[] = [];
  failing = false;
  async save(albumName: string, file: Blob, kind: 1 | 2): Promise<Asset> {
    if (this.failing) throw new Error('album full');
    this.saved.push({ album: albumName, kind, size: file.size });
    return { id: String(this.saved.length), kind, modifiedSeconds: 0 };
  }
}

/** A browser phone of the given profile with a camera layer over a fake album. */
export function cameraTestPhone(os: 'android' | 'ios' = 'android') {
  const settings = new SimulatorSettings(localStorage);
  settings.write('profile', os);
  const phone = new BrowserPhone(settings, () => {});
  const album = new FakeAlbum();
  const camera = new SimulatedNativeCamera(phone, album);
  const log = () => phone.log.entries.value.map((entry) => entry.text);
  return { phone, album, camera, log };
}
