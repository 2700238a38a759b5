import { closeSync, fsyncSync, mkdirSync, openSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';

/** Words an operator can act on for a failed file operation in a folder the server keeps data in. */
export function folderProblem(folder: string, error: unknown): Error {
  const code = (error as { code?: string }).code ?? '';
  const detail = (error as Error).message;
  if (/^(EACCES|EPERM|EROFS)$/.test(code))
    return new Error(
      `the data folder ${folder} is not writable (${code}); DATA_DIR must name a folder the server may write to`,
    );
  if (/^(ENOSPC|EDQUOT)$/.test(code))
    return new Error(`the data folder ${folder} is full (${code}); free some space`);
  if (/^(ENOTDIR|EEXIST)$/.test(code))
    return new Error(`the data folder ${folder} is not a folder (${code})`);
  return new Error(`the data folder ${folder} cannot be used: ${detail}`);
}

/** Makes the folder and writes a little into it, so a folder the server cannot use is named at start-up. */
export function prepareDataFolder(folder: string): void {
  const probe = join(folder, `.write-check-${process.pid}`);
  try {
    mkdirSync(folder, { recursive: true });
    const fd = openSync(probe, 'w');
    try {
      writeSync(fd, Buffer.alloc(64 * 1024));
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  } catch (error) {
    try {
      rmSync(probe, { force: true });
    } catch {
      // The folder could not even be made: nothing was written.
    }
    throw folderProblem(folder, error);
  }
  rmSync(probe, { force: true });
}
