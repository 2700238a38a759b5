import { fireEvent, render, screen } from '@testing-library/react';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { internetHandler } from '../../../scripts/simulatedInternet/simulatedInternet.mjs';
import { DownloadError } from '../../platform/PackageInstaller';
import { testPhone } from '../../testing/testPhone';
import { InstallerScreen } from './InstallerScreen';

// The development server's stand-in, reached here as a server on this machine (which the phone
// fetches directly) at the paths the maker's servers have.
let server: Server;
let base = '';
beforeAll(async () => {
  const handler = internetHandler({
    assetsDir: join(process.cwd(), 'src/assets'),
    packageMs: 60,
  });
  server = createServer((req, res) => {
    // The test page's origin is not this server's: it answers as the account server does in development.
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', '*');
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    req.url = `/__internet/127.0.0.1${req.url ?? '/'}`;
    handler(req, res, () => res.writeHead(404).end());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const versionFile = () => `${base}downloads/versionCode.json`;
const packageUrl = () => `${base}downloads/mirelo2.1.0.apk`;

describe('the browser phone’s download-and-install service', () => {
  it.each([
    ['none', (text: string) => expect(JSON.parse(text)).toMatchObject({ versionName: '2.1.0' })],
    ['notJson', (text: string) => expect(() => JSON.parse(text)).toThrow()],
    [
      'unsafe',
      (text: string) =>
        expect(JSON.parse(text)).toMatchObject({ versionName: '../../../sdcard/Download/evil' }),
    ],
  ] as const)('serves the version file %s as the panel says', async (fault, check) => {
    const { parts, platform } = testPhone();
    parts.downloads.setFaults({ versionFile: fault });
    check(await platform.installer.fetchText(versionFile()));
  });

  it('answers a missing version file with 404, and keeps the panel’s choice across a relaunch', async () => {
    const test = testPhone();
    test.parts.downloads.setFaults({ versionFile: 'missing' });
    await expect(test.platform.installer.fetchText(versionFile())).rejects.toThrow(/404/);
    expect(test.relaunch().parts.downloads.faults.value.versionFile).toBe('missing');
  });

  it('downloads the package for real, with rising progress, then asks the installer for consent', async () => {
    const test = testPhone();
    const { downloads } = test.parts;
    const { installer } = test.platform;
    const percents: number[] = [];
    const path = await installer.download(packageUrl(), 'mirelo2.1.0.apk', (p) => percents.push(p));
    expect(path).toMatch(/\/mirelo2\.1\.0\.apk$/);
    expect(percents.length).toBeGreaterThan(10);
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents.at(-1)).toBe(100);

    await installer.install(path);
    expect(test.phone.screen.value).toEqual({ kind: 'system', screen: 'packageInstaller' });
    render(<InstallerScreen phone={test.phone} parts={test.parts} />);
    expect(screen.getByText('mirelo2.1.0.apk, 4.0 MB')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Install' }));
    expect(test.phone.screen.value).toEqual({ kind: 'app' });
    expect(downloads.installed.value).toEqual(['mirelo2.1.0.apk']);
    expect(test.log('system')).toContain('installer: installed mirelo2.1.0.apk');
  });

  it('refuses to download a package on an iPhone', async () => {
    const { installer } = testPhone({ os: 'ios' }).platform;
    await expect(installer.download(packageUrl(), 'mirelo2.1.0.apk', () => {})).rejects.toThrow(
      /Android only/,
    );
  });

  it.each([
    ['breaks off part way when the panel says so', { failDownload: true }, true, undefined, false],
    ['fails without the internet', {}, false, undefined, false],
    ['is cancelled when the app stops it', {}, true, 'abort', true],
  ] as const)('%s', async (_case, faults, online, abort, cancelled) => {
    const { parts, platform } = testPhone();
    const { downloads, network } = parts;
    downloads.setFaults(faults);
    network.setInternet(online);
    // Offline only this machine is reached: ask for the package as if it were elsewhere.
    const url = online ? packageUrl() : 'https://accounts.mirelo.app/downloads/mirelo2.1.0.apk';
    const stop = new AbortController();
    const percents: number[] = [];
    const download = platform.installer.download(
      url,
      'mirelo2.1.0.apk',
      (p) => {
        percents.push(p);
        if (abort && p > 20) stop.abort();
      },
      stop.signal,
    );
    const error = await download.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DownloadError);
    expect((error as DownloadError).cancelled).toBe(cancelled);
    // Online, it got under way before it ended.
    expect(percents.length > 0).toBe(online);
    expect(Math.max(0, ...percents)).toBeLessThan(50);
    await expect(platform.installer.install('/nowhere/mirelo2.1.0.apk')).rejects.toThrow();
  });
});
