import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from '../../core/base64';
import { clock } from '../../core/Clock';
import type { AppFiles, TemporaryFile } from '../AppFiles';

/** Files in the app's cache folder through @capacitor/filesystem; the share sheet reads them by URI. */
export class CapacitorAppFiles implements AppFiles {
  async writeTemporary(name: string, bytes: Uint8Array): Promise<TemporaryFile> {
    // A name of the user's own (a report's title) may hold anything a path cannot.
    const safe = name.replace(/[^\p{L}\p{N} ._-]/gu, '_').slice(0, 120) || 'file';
    const path = `shared/${clock().now().toString(36)}/${safe}`;
    const { uri } = await Filesystem.writeFile({
      path,
      data: bytesToBase64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    return {
      path: uri,
      release: () =>
        void Filesystem.deleteFile({ path, directory: Directory.Cache }).catch((error: unknown) =>
          console.debug('shared file not removed', error),
        ),
    };
  }
}
