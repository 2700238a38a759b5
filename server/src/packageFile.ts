import { randomBytes } from 'node:crypto';
import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';
import { folderProblem } from './dataFolder';

export const DEV_PACKAGE_VERSION = '2.1.0';
export const DEV_PACKAGE_FILE = `mirelo${DEV_PACKAGE_VERSION}.apk`;
const DEV_PACKAGE_BYTES = 3 * 1024 * 1024;

/** Package files may only be plain names: nothing that climbs out of the downloads folder. */
export const PACKAGE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}\.apk$/;

/**
 * Development mode offers a stand-in package of a few MB, so a download shows real progress.
 * Made once per data folder; written aside and renamed, so a reader never sees half a file.
 */
export function ensureDevPackage(downloadsDir: string): string {
  const path = join(downloadsDir, DEV_PACKAGE_FILE);
  if (existsSync(path)) return path;
  const partial = `${path}.${process.pid}.part`;
  try {
    mkdirSync(downloadsDir, { recursive: true });
    const fd = openSync(partial, 'w');
    try {
      const chunk = 256 * 1024;
      for (let written = 0; written < DEV_PACKAGE_BYTES; written += chunk) writeSync(fd, randomBytes(chunk));
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(partial, path);
  } catch (error) {
    // Half a package is of no use to anyone, and would fill the folder further at each try.
    rmSync(partial, { force: true });
    throw folderProblem(downloadsDir, error);
  }
  return path;
}
