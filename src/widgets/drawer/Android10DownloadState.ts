import { clock, type TimerHandle } from '../../core/Clock';
import { Store } from '../../core/Store';
import { AppConfig } from '../../http/AppConfig';
import { DownloadError } from '../../platform/PackageInstaller';
import { platform } from '../../platform/Platform';
import { Toast } from '../kit/Toast';
import { isLoopbackUrl, packageFileName, readVersionFile, VersionFileError } from './VersionFile';

/** With no answer and no progress for this long, the download counts as failed. */
export const STALL_MS = 30_000;

export const DownloadMessage = {
  noVersionFile: 'The version information could not be loaded. Please try again later.',
  badVersionFile: 'The version information is not valid. Please try again later.',
  failed: 'The download failed. Please try again later.',
  cancelled: 'The download was cancelled.',
  stalled: 'The download stopped responding. Please try again later.',
  notInstalled: 'The package could not be handed to the installer.',
} as const;

export interface DownloadSnapshot {
  readonly downloading: boolean;
  /** 0 to 1, in steps of 0.01. */
  readonly progress: number;
  /** Why it ended, when it ended without the installer; the dialog then offers only "Close". */
  readonly message: string | null;
}

/** The percentage a notification carries, as the bar shows it: whole percents, as a fraction. */
export function progressOf(percent: number): number {
  if (!Number.isFinite(percent)) return 0;
  return Math.min(Math.max(Math.trunc(percent), 0), 100) / 100;
}

/** The compatible-version dialog's state: offered, downloading, then handed to the installer. */
export class Android10DownloadState {
  readonly snapshot = new Store<DownloadSnapshot>({ downloading: false, progress: 0, message: null });
  /** The saved package, once the download service has it. */
  downloadPath: string | null = null;
  private readonly abort = new AbortController();
  private stall: TimerHandle | null = null;
  private closed = false;

  constructor(private readonly close: () => void) {}

  _goAction(): void {
    if (this.snapshot.value.downloading || this.closed) return;
    this.set({ downloading: true, progress: 0, message: null });
    void this.installApk();
  }

  _cancleAction(): void {
    this.dispose();
    this.close();
  }

  /** The version file, the download with its progress, then the system installer. */
  async installApk(): Promise<void> {
    const { installer } = platform();
    const { signal } = this.abort;
    this.watchStall();
    let text: string;
    try {
      text = await installer.fetchText(`${AppConfig.baseUrl}downloads/versionCode.json`, signal);
    } catch (error) {
      this.fail(DownloadMessage.noVersionFile, error);
      return;
    }
    if (this.closed) return;
    let fileName: string;
    let url: string;
    try {
      const file = readVersionFile(text, { allowLoopback: isLoopbackUrl(AppConfig.baseUrl) });
      fileName = packageFileName(file.versionName);
      url = file.androidDownload;
    } catch (error) {
      this.fail(DownloadMessage.badVersionFile, error);
      return;
    }
    this.watchStall();
    let path: string;
    try {
      path = await installer.download(
        url,
        fileName,
        (percent) => {
          if (this.closed) return;
          this.watchStall();
          this.set({ ...this.snapshot.value, progress: progressOf(percent) });
        },
        signal,
      );
    } catch (error) {
      const cancelled = error instanceof DownloadError && error.cancelled;
      this.fail(cancelled ? DownloadMessage.cancelled : DownloadMessage.failed, error);
      return;
    }
    if (this.closed) return;
    this.downloadPath = path;
    this.set({ downloading: false, progress: 1, message: null });
    this.dispose();
    this.close();
    try {
      await installer.install(path);
    } catch (error) {
      console.debug('installer not opened', error);
      Toast(DownloadMessage.notInstalled);
    }
  }

  /** The dialog is gone: its notifications end and a running download stops. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.clearStall();
    this.abort.abort();
  }

  private fail(message: string, error: unknown): void {
    // Only the first way it ended is told (a stall's abort also rejects the download).
    if (this.closed || !this.snapshot.value.downloading) return;
    console.debug(
      'compatible version not downloaded',
      error instanceof VersionFileError ? error.message : error,
    );
    this.clearStall();
    this.set({ downloading: false, progress: 0, message });
  }

  private watchStall(): void {
    this.clearStall();
    this.stall = clock().setTimeout(() => {
      this.stall = null;
      if (!this.snapshot.value.downloading || this.closed) return;
      this.fail(DownloadMessage.stalled, new Error('stalled'));
      this.abort.abort();
    }, STALL_MS);
  }

  private clearStall(): void {
    if (this.stall) clock().clearTimeout(this.stall);
    this.stall = null;
  }

  private set(next: DownloadSnapshot): void {
    this.snapshot.set(next);
  }
}
