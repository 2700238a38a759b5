// @vitest-environment node
import { spawnSync, type SpawnSyncReturns } from 'node:child_process';
import { chmodSync, cpSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { npmPlugins, projectFiles, root } from './projectFiles';

const run = (cwd: string, command: string, args: string[]): SpawnSyncReturns<string> =>
  spawnSync(command, args, { cwd, encoding: 'utf8', env: { ...process.env, CI: '1' } });

// Without network at all, when the machine lets us make a namespace without one.
const offline = run(root, 'unshare', ['-rn', 'true']).status === 0;
const git = (cwd: string, ...args: string[]) =>
  run(cwd, 'git', ['-c', 'user.name=check', '-c', 'user.email=check@localhost', ...args]);

describe('`npx cap sync` in a fresh clone', () => {
  let clone = '';
  let sync: SpawnSyncReturns<string>;

  beforeAll(() => {
    clone = mkdtempSync(join(tmpdir(), 'mirelo-clone-'));
    // What a clone holds: the committed files, and those about to be.
    for (const path of projectFiles()) {
      cpSync(join(root, path), join(clone, path), { recursive: false });
      chmodSync(join(clone, path), statSync(join(root, path)).mode);
    }
    // The installed packages, as `npm ci` leaves them; hard links, so nothing is copied.
    const linked = run(root, 'cp', ['-al', join(root, 'node_modules'), join(clone, 'node_modules')]);
    if (linked.status !== 0)
      cpSync(join(root, 'node_modules'), join(clone, 'node_modules'), { recursive: true });
    expect(git(clone, 'init', '-q').status).toBe(0);
    expect(git(clone, 'add', '-A').status).toBe(0);
    expect(git(clone, 'commit', '-qm', 'clone').status).toBe(0);

    const build = run(clone, process.execPath, [
      join(clone, 'node_modules/vite/bin/vite.js'),
      'build',
      '--mode',
      'phone',
      '--logLevel',
      'warn',
    ]);
    expect({ status: build.status, output: build.status === 0 ? '' : build.stderr }).toEqual({
      status: 0,
      output: '',
    });
    const cap = [process.execPath, join(clone, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync'];
    sync = offline ? run(clone, 'unshare', ['-rn', ...cap]) : run(clone, cap[0]!, cap.slice(1));
  }, 180_000);

  afterAll(() => {
    if (clone) rmSync(clone, { recursive: true, force: true });
  });

  it(`succeeds${offline ? ' with no network' : ''}`, () => {
    expect({ status: sync.status, output: sync.status === 0 ? '' : sync.stdout + sync.stderr }).toEqual({
      status: 0,
      output: '',
    });
  });

  it('leaves every committed file as it was', () => {
    const status = git(clone, 'status', '--porcelain');
    const diff = git(clone, 'diff', '--stat');
    expect({ changed: status.stdout.trim(), diff: diff.stdout.trim() }).toEqual({ changed: '', diff: '' });
  });

  it('makes what the projects need beside the committed files: the web build and the plugin lists', () => {
    for (const path of ['android/app/src/main/assets/public/index.html', 'ios/App/App/public/index.html']) {
      expect(existsSync(join(clone, path))).toBe(true);
    }
    const android = JSON.parse(
      readFileSync(join(clone, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8'),
    ) as { pkg: string }[];
    expect(android.map((plugin) => plugin.pkg).sort()).toEqual(npmPlugins());
    const config = JSON.parse(readFileSync(join(clone, 'ios/App/App/capacitor.config.json'), 'utf8')) as {
      appId: string;
      packageClassList: string[];
    };
    expect(config.appId).toBe('app.mirelo.camera');
    expect(config.packageClassList.length).toBe(npmPlugins().length);
  });
});
