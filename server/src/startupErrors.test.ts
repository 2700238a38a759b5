// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer } from './serverTestKit';

/**
 * Starts servers on data folders that cannot work and checks that start-up rejects with a message
 * naming the folder and the reason. All paths lie under one temporary folder; the full and
 * read-only cases share a tiny mounted file system inside it and skip themselves where the mount
 * did not succeed.
 */
const work = mkdtempSync(join(tmpdir(), 'mirelo-start-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** A small file system of its own, so "full" and "read-only" are real; as root only. */
const small = join(work, 'small');
let mounted = false;
beforeAll(() => {
  mkdirSync(small);
  // Stays false without root or when the mount fails; where `getuid` does not exist, the
  // comparison with 0 is false too.
  mounted =
    process.getuid?.() === 0 &&
    spawnSync('mount', ['-t', 'tmpfs', '-o', 'size=1m', 'tmpfs', small], { stdio: 'ignore' }).status === 0;
});
afterAll(() => {
  if (mounted) spawnSync('umount', [small], { stdio: 'ignore' });
});
const remount = (mode: 'ro' | 'rw') =>
  spawnSync('mount', ['-o', `remount,${mode}`, small], { stdio: 'ignore' }).status === 0;

describe('starting with a data folder the server cannot use', () => {
  it('names a data folder that is a file', async () => {
    // No folder can be created below a plain file, not even by root, so this case needs no mount.
    writeFileSync(join(work, 'file'), '');
    await expect(testServer({ dataDir: join(work, 'file', 'data') })).rejects.toThrow(
      `the data folder ${join(work, 'file', 'data')} is not a folder`,
    );
  });

  it('names a data folder too full for the development package, and leaves no part of it behind', async (context) => {
    if (!mounted) return context.skip('needs root to mount a small file system');
    const dataDir = join(small, 'full');
    await expect(testServer({ dataDir, devMode: true })).rejects.toThrow(
      `the data folder ${join(dataDir, 'downloads')} is full`,
    );
    expect(readdirSync(join(dataDir, 'downloads'))).toEqual([]);
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('names a read-only data folder', async (context) => {
    if (!mounted) return context.skip('needs root to mount a small file system');
    // Made while the mount is still writable; after the remount it could not be created.
    mkdirSync(join(small, 'ro'), { recursive: true });
    if (!remount('ro')) return context.skip('cannot remount read-only');
    try {
      await expect(testServer({ dataDir: join(small, 'ro'), devMode: false })).rejects.toThrow(
        `the data folder ${join(small, 'ro')} is not writable`,
      );
    } finally {
      // Runs after a failed expectation too, so the mount does not stay read-only for what
      // follows.
      remount('rw');
    }
  });
});
