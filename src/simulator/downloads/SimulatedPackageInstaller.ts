import { DownloadError, type PackageInstaller } from '../../platform/PackageInstaller';
import type { BrowserPhone } from '../BrowserPhone';
import { localAddress, reaches } from '../internet/internetAddress';
import type { DownloadsState } from './DownloadsState';

/** Where the phone's download service keeps the app's files. */
const FOLDER = '/storage/emulated/0/Android/data/app.mirelo.camera/files/';
/** How far a failing download gets before it breaks off. */
const FAIL_AT = 0.4;

const BROKEN_TEXT = '{"androidDownload": "https://';
const UNSAFE_TEXT = JSON.stringify({
  androidDownload: 'http://downloads.example.com/mirelo.apk',
  versionName: '../../../sdcard/Download/evil',
});

/**
 * Android's download-and-install service in the browser phone: a real HTTP download from the local
 * server with the progress it reports, and a simulated system installer that asks for consent.
 */
export class SimulatedPackageInstaller implements PackageInstaller {
  constructor(private readonly state: DownloadsState) {}

  private get phone(): BrowserPhone {
    return this.state.phone;
  }

  async fetchText(url: string, signal?: AbortSignal): Promise<string> {
    const fault = url.endsWith('/versionCode.json') ? this.state.faults.value.versionFile : 'none';
    if (fault === 'missing') {
      this.phone.log.add('system', `GET ${url} → 404 (missing, panel)`);
      throw new Error(`GET ${url}: HTTP 404`);
    }
    const response = await this.get(url, signal);
    this.phone.log.add('system', `GET ${url} → ${response.status}`);
    if (response.status !== 200) throw new Error(`GET ${url}: HTTP ${response.status}`);
    const text = await response.text();
    if (fault === 'notJson') return BROKEN_TEXT;
    if (fault === 'unsafe') return UNSAFE_TEXT;
    return text;
  }

  async download(
    url: string,
    fileName: string,
    onProgress: (percent: number) => void,
    signal?: AbortSignal,
  ): Promise<string> {
    this.phone.log.add('system', `download ${url} as ${fileName}`);
    if (this.phone.os !== 'android') {
      this.phone.log.add('system', 'download refused: installation packages are Android only');
      throw new DownloadError('installation packages are Android only');
    }
    let received = 0;
    const breakOff = new AbortController();
    try {
      // The panel's failure breaks the connection off, as a lost network would.
      const response = await this.get(
        url,
        signal ? AbortSignal.any([signal, breakOff.signal]) : breakOff.signal,
      );
      if (response.status !== 200 || !response.body) throw new DownloadError(`HTTP ${response.status}`);
      const total = Number(response.headers.get('content-length')) || 0;
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        received += value.length;
        if (this.state.faults.value.failDownload && total > 0 && received > total * FAIL_AT) {
          breakOff.abort();
          throw new DownloadError('the connection was lost (panel)');
        }
        if (total > 0) onProgress((received * 100) / total);
      }
      if (total > 0 && received !== total) throw new DownloadError('the download ended early');
    } catch (error) {
      const failure = signal?.aborted
        ? new DownloadError('download stopped', true)
        : error instanceof DownloadError
          ? error
          : new DownloadError(error instanceof Error ? error.message : String(error));
      this.phone.log.add('system', `download of ${fileName} failed: ${failure.message}`);
      throw failure;
    }
    const path = FOLDER + fileName;
    this.state.files.set(path, { path, fileName, size: received });
    this.phone.log.add('system', `downloaded ${fileName} (${(received / 1048576).toFixed(1)} MB)`);
    return path;
  }

  async install(path: string): Promise<void> {
    const file = this.state.files.get(path);
    if (!file) throw new Error(`no downloaded file ${path}`);
    this.phone.log.add('system', `installer: install ${file.fileName}?`);
    this.state.pending.set(file);
    this.phone.openSystemScreen('packageInstaller');
  }

  private async get(url: string, signal?: AbortSignal): Promise<Response> {
    if (!reaches(url, this.state.online())) {
      this.phone.log.add('system', `GET ${url} failed: no internet`);
      throw new DownloadError('no internet');
    }
    return fetch(localAddress(url), { signal: signal ?? null, cache: 'no-store' });
  }
}
