import 'fake-indexeddb/auto';
import type { OperatingSystem } from '../../platform/DeviceInfo';
import type { PermissionAnswer } from '../../platform/Permissions';
import { BrowserPhone } from '../BrowserPhone';
import { SimulatedPermissions } from '../permissions/SimulatedPermissions';
import { SimulatorSettings } from '../SimulatorSettings';
import { SimulatedPhotoAlbum } from './SimulatedPhotoAlbum';
import type { ThumbnailMaker } from './thumbnailMaker';

let run = 0;

/** What the fake encoder makes of a file: a JPEG start marker, the kind, then the file's bytes. */
export async function fakeJpeg(file: Blob, kind: 1 | 2): Promise<Uint8Array> {
  return new Uint8Array([0xff, 0xd8, kind, ...new Uint8Array(await file.arrayBuffer())]);
}

/** A small capture whose bytes say which one it is. */
export const capture = (text: string, type = 'image/jpeg') => new Blob([text], { type });

/** A browser phone of its own (settings and database) with an album that encodes thumbnails without a canvas. */
export function albumTestKit(
  options: { os?: OperatingSystem; photos?: PermissionAnswer; makeThumbnail?: ThumbnailMaker } = {},
) {
  run += 1;
  const settings = new SimulatorSettings(localStorage, `test-${run}.`);
  if (options.os) settings.write('profile', options.os);
  const phone = new BrowserPhone(settings, () => {});
  const permissions = new SimulatedPermissions(phone);
  if (options.photos) permissions.setAnswer('photos', options.photos);
  const database = `album-${run}`;
  const makeThumbnail = options.makeThumbnail ?? fakeJpeg;
  const album = new SimulatedPhotoAlbum(phone, permissions, makeThumbnail, database);
  return {
    phone,
    permissions,
    album,
    /** The same phone's album as the next launch of the page finds it. */
    relaunch: () => new SimulatedPhotoAlbum(phone, new SimulatedPermissions(phone), makeThumbnail, database),
  };
}
