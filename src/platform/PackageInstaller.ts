/** How a download ended when it did not complete: refused, failed on the way, or stopped by the system. */
export class DownloadError extends Error {
  override readonly name = 'DownloadError';
  constructor(
    message: string,
    readonly cancelled = false,
  ) {
    super(message);
  }
}

/** Android's download-and-install service for installation packages. */
export interface PackageInstaller {
  /**
   * A plain GET of a small text file (the version file): no headers, time-outs or checks of the
   * account layer. Rejects when the server answers anything but 200.
   */
  fetchText(url: string, signal?: AbortSignal): Promise<string>;
  /**
   * Downloads `url` into the app's download folder as `fileName`; reports the percentage done
   * (0 to 100, as the service counts it) and resolves with the saved file's path. Rejects with
   * DownloadError when it fails or is cancelled.
   */
  download(
    url: string,
    fileName: string,
    onProgress: (percent: number) => void,
    signal?: AbortSignal,
  ): Promise<string>;
  /** Hands the file to the system package installer, which asks the user's consent. */
  install(path: string): Promise<void>;
}
