import { FileOpener } from '@capacitor-community/file-opener';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { CapacitorDownloader } from '@capgo/capacitor-downloader';
import { clock } from '../../core/Clock';
import { DownloadError, type PackageInstaller } from '../PackageInstaller';

const APK_TYPE = 'application/vnd.android.package-archive';

/**
 * Android's download manager through the downloader plugin, and the system package installer
 * through the file opener: the installer shows what will be installed and asks for consent.
 */
export class CapacitorPackageInstaller implements PackageInstaller {
  async fetchText(url: string, signal?: AbortSignal): Promise<string> {
    // Native HTTP: a plain GET, free of the web view's cross-origin rules.
    const reply = await CapacitorHttp.get({ url, responseType: 'text' });
    signal?.throwIfAborted();
    if (reply.status !== 200) throw new Error(`GET ${url}: HTTP ${reply.status}`);
    return typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data);
  }

  async download(
    url: string,
    fileName: string,
    onProgress: (percent: number) => void,
    signal?: AbortSignal,
  ): Promise<string> {
    if (Capacitor.getPlatform() !== 'android')
      throw new DownloadError('installation packages are Android only');
    const id = `package-${clock().now()}`;
    const ended = new Promise<void>((resolve, reject) => {
      void Promise.all([
        CapacitorDownloader.addListener('downloadProgress', (e) => e.id === id && onProgress(e.progress)),
        CapacitorDownloader.addListener('downloadCompleted', (e) => e.id === id && resolve()),
        CapacitorDownloader.addListener(
          'downloadFailed',
          (e) => e.id === id && reject(new DownloadError(e.error)),
        ),
      ]).then((handles) => {
        const removeAll = () => handles.forEach((handle) => void handle.remove());
        void ended.then(removeAll, removeAll);
      });
      signal?.addEventListener('abort', () => {
        void CapacitorDownloader.stop(id).catch(() => {});
        reject(new DownloadError('download stopped', true));
      });
    });
    // The plugin saves under the app's external files folder, which is what Directory.External names.
    await CapacitorDownloader.download({ id, url, destination: fileName });
    await ended;
    const { uri } = await Filesystem.getUri({ path: fileName, directory: Directory.External });
    return uri;
  }

  async install(path: string): Promise<void> {
    await FileOpener.open({ filePath: path, contentType: APK_TYPE, openWithDefault: true });
  }
}
