/** Android's download-and-install service for installation packages. */
export interface PackageInstaller {
  download(url: string, onProgress: (fraction: number) => void, signal?: AbortSignal): Promise<string>;
  install(path: string): Promise<void>;
}
