import { describe, expect, it } from 'vitest';
import { isLoopbackUrl, packageFileName, readVersionFile, VersionFileError } from './VersionFile';

const file = (fields: Record<string, unknown>) => JSON.stringify(fields);
const good = { androidDownload: 'https://downloads.mirelo.app/mirelo3.0.1.apk', versionName: '3.0.1' };

describe('the version file', () => {
  it('names the package after its version', () => {
    expect(packageFileName(readVersionFile(file(good), { allowLoopback: false }).versionName)).toBe(
      'mirelo3.0.1.apk',
    );
    expect(packageFileName('2.1.0')).toBe('mirelo2.1.0.apk');
    expect(packageFileName('2.1.0-beta.2')).toBe('mirelo2.1.0-beta.2.apk');
  });

  it.each([
    ['not JSON', '{"androidDownload": "https://'],
    ['an array', '[]'],
    ['null', 'null'],
    ['no versionName', file({ androidDownload: good.androidDownload })],
    ['a number as versionName', file({ ...good, versionName: 3 })],
    ['an empty versionName', file({ ...good, versionName: '' })],
    ['a path in versionName', file({ ...good, versionName: '../../sdcard/evil' })],
    ['a slash in versionName', file({ ...good, versionName: '3.0/1' })],
    ['a backslash in versionName', file({ ...good, versionName: '3.0\\1' })],
    ['a space in versionName', file({ ...good, versionName: '3.0 1' })],
    ['a leading dot in versionName', file({ ...good, versionName: '.hidden' })],
    ['a long versionName', file({ ...good, versionName: '1.'.repeat(20) })],
    ['no androidDownload', file({ versionName: '3.0.1' })],
    ['androidDownload not a URL', file({ ...good, androidDownload: 'mirelo.apk' })],
    ['a plain-HTTP androidDownload', file({ ...good, androidDownload: 'http://downloads.mirelo.app/m.apk' })],
    ['a file URL', file({ ...good, androidDownload: 'file:///sdcard/m.apk' })],
    ['a loopback URL outside development', file({ ...good, androidDownload: 'http://127.0.0.1:8787/m.apk' })],
  ])('refuses %s', (_case, text) => {
    expect(() => readVersionFile(text, { allowLoopback: false })).toThrow(VersionFileError);
  });

  it.each([
    ['http://127.0.0.1:8787/downloads/mirelo2.1.0.apk', true],
    ['http://localhost:8787/m.apk', true],
    ['http://[::1]:8787/m.apk', true],
    ['http://127.0.0.1.evil.example/m.apk', false],
    ['http://10.0.0.2/m.apk', false],
  ])('in development takes plain HTTP only from this machine: %s %s', (androidDownload, allowed) => {
    const read = () => readVersionFile(file({ ...good, androidDownload }), { allowLoopback: true });
    if (allowed) expect(read().androidDownload).toBe(androidDownload);
    else expect(read).toThrow(VersionFileError);
  });

  it('tells a loopback address from others', () => {
    expect(isLoopbackUrl('http://127.0.0.1:8787/')).toBe(true);
    expect(isLoopbackUrl('https://accounts.mirelo.app/')).toBe(false);
    expect(isLoopbackUrl('not a url')).toBe(false);
  });
});
