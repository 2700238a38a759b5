import { isRecord } from '../../core/isRecord';

/** The compatible build's version file, "downloads/versionCode.json" on the account server. */
export interface VersionFile {
  /** Where the installation package is: HTTPS, or loopback in development. */
  readonly androidDownload: string;
  /** Its version, which names the saved file. */
  readonly versionName: string;
}

export class VersionFileError extends Error {
  override readonly name = 'VersionFileError';
}

// Letters, digits, dots and dashes only: the name becomes part of a file name.
const VERSION_NAME = /^[A-Za-z0-9][A-Za-z0-9.-]{0,31}$/;

/** 127.0.0.0/8, ::1 and localhost: the developer's own machine. */
export function isLoopbackUrl(url: string): boolean {
  try {
    const host = new URL(url).hostname;
    return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
  } catch {
    return false;
  }
}

/**
 * Reads and checks the version file before anything is downloaded, so that a bad file can neither
 * put a path into the file name nor fetch the package over plain HTTP. `allowLoopback` lets a
 * development setup (an account server on this machine) serve the package over plain HTTP.
 */
export function readVersionFile(text: string, { allowLoopback }: { allowLoopback: boolean }): VersionFile {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new VersionFileError('the version file is not JSON');
  }
  if (!isRecord(value)) throw new VersionFileError('the version file is not a JSON object');
  const { androidDownload, versionName } = value;
  if (typeof versionName !== 'string' || !VERSION_NAME.test(versionName)) {
    throw new VersionFileError('"versionName" is not a version');
  }
  if (typeof androidDownload !== 'string') throw new VersionFileError('"androidDownload" is missing');
  let url: URL;
  try {
    url = new URL(androidDownload);
  } catch {
    throw new VersionFileError('"androidDownload" is not a URL');
  }
  const secure = url.protocol === 'https:';
  const local = url.protocol === 'http:' && allowLoopback && isLoopbackUrl(androidDownload);
  if (!secure && !local) throw new VersionFileError('"androidDownload" is not an HTTPS URL');
  return { androidDownload, versionName };
}

/** The saved package's name: "mirelo" + versionName + ".apk". */
export function packageFileName(versionName: string): string {
  return `mirelo${versionName}.apk`;
}
