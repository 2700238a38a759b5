import type { OperatingSystem } from '../platform/DeviceInfo';
import type { PermissionAnswer } from '../platform/Permissions';
import { SimulatedPhotoAlbum } from '../simulator/album/SimulatedPhotoAlbum';
import type { ThumbnailMaker } from '../simulator/album/thumbnailMaker';
import { SimulatedPermissions } from '../simulator/permissions/SimulatedPermissions';
import { fakeJpeg, testPhone } from './testPhone';

export { fakeJpeg } from './testPhone';

/** A small capture whose bytes say which one it is. */
export const capture = (text: string, type = 'image/jpeg') => new Blob([text], { type });

/** A test phone's album that encodes thumbnails without a canvas, and the same album after a relaunch. */
export function albumTestKit(
  options: { os?: OperatingSystem; photos?: PermissionAnswer; makeThumbnail?: ThumbnailMaker } = {},
) {
  const makeThumbnail = options.makeThumbnail ?? fakeJpeg;
  const test = testPhone({ ...options, makeThumbnail });
  const { phone } = test;
  const { permissions, album } = test.parts;
  const database = `${phone.settings.prefix}album`;
  return {
    phone,
    permissions,
    album,
    /** The same phone's album as the next launch of the page finds it. */
    relaunch: () => new SimulatedPhotoAlbum(phone, new SimulatedPermissions(phone), makeThumbnail, database),
  };
}
