// @vitest-environment node
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { codeNames, markdownTables, type MarkdownTable } from './markdownTables';
import { npmPlugins, ownPlugins, read, root } from './projectFiles';
import { childElements, parseXml, readPlist, type PlistValue } from './xmlFiles';

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';

const tables = markdownTables(read('docs/native-permissions.md'));
const table = (heading: string): MarkdownTable => {
  const found = tables.find((t) => t.heading === heading);
  if (!found) throw new Error(`docs/native-permissions.md has no table under "${heading}"`);
  return found;
};
const androidRows = table('Android').rows;
const iosRows = table('iOS').rows;
const noNeeds = table('Plugins that need no permission').rows;

const only = (cell: string) => {
  const [name] = codeNames(cell);
  if (!name) throw new Error(`no name in "${cell}"`);
  return name;
};

interface Declared {
  name: string;
  maxSdkVersion: string | null;
}

function usesPermissions(manifestPath: string): Declared[] {
  const manifest = parseXml(read(manifestPath)).documentElement!;
  return childElements(manifest)
    .filter((element) => element.tagName === 'uses-permission')
    .map((element) => ({
      name: element.getAttributeNS(ANDROID_NS, 'name') ?? '',
      maxSdkVersion: element.getAttributeNS(ANDROID_NS, 'maxSdkVersion') || null,
    }));
}

const pluginManifest = (plugin: string) =>
  join('node_modules', plugin, 'android/src/main/AndroidManifest.xml');
const pluginPermissions = (plugin: string): Declared[] =>
  existsSync(join(root, pluginManifest(plugin))) ? usesPermissions(pluginManifest(plugin)) : [];

const appPermissions = usesPermissions(MANIFEST);
const infoPlist = readPlist(read('ios/App/App/Info.plist')) as Record<string, PlistValue>;
const entitlements = readPlist(read('ios/App/App/App.entitlements')) as Record<string, PlistValue>;

describe('the permission table', () => {
  it('names every plugin of package.json and of our own, each once among the needs or the "no needs"', () => {
    const needing = new Set([...androidRows, ...iosRows].flatMap((row) => codeNames(row['Plugins'] ?? '')));
    const needless = noNeeds.map((row) => only(row['Plugin'] ?? ''));
    const plugins = [...npmPlugins(), ...ownPlugins().map((p) => p.jsName)].sort();
    const known = new Set([...needing, ...needless]);
    expect(plugins.filter((plugin) => !known.has(plugin))).toEqual([]);
    expect([...known].filter((name) => !plugins.includes(name))).toEqual([]);
    expect(needless.filter((plugin) => needing.has(plugin))).toEqual([]);
  });

  it('lists exactly the permissions the merged Android manifest holds, with their limits', () => {
    const merged = [
      ...appPermissions.map((p) => ({ ...p, by: 'app' })),
      ...npmPlugins().flatMap((plugin) => pluginPermissions(plugin).map((p) => ({ ...p, by: plugin }))),
    ];
    const listed = androidRows.map((row) => only(row['Permission'] ?? '')).sort();
    expect([...new Set(merged.map((p) => p.name))].sort()).toEqual(listed);
    for (const row of androidRows) {
      const name = only(row['Permission'] ?? '');
      const limit = row['Up to'] === 'all' ? null : (row['Up to'] ?? '');
      const declaredBy = (row['Declared by'] ?? '').split(',').map((who) => who.trim());
      const inApp = appPermissions.find((p) => p.name === name);
      const byPlugins = merged.filter((p) => p.name === name && p.by !== 'app');
      expect({ name, app: Boolean(inApp), plugin: byPlugins.length > 0 }).toEqual({
        name,
        app: declaredBy.includes('app'),
        plugin: declaredBy.includes('plugin'),
      });
      // The app's declaration is the one the merged manifest keeps for the limit.
      expect({ name, limit: (inApp ?? byPlugins[0])?.maxSdkVersion ?? null }).toEqual({ name, limit });
      for (const plugin of byPlugins) expect(codeNames(row['Plugins'] ?? '')).toContain(plugin.by);
    }
  });

  it('gives every iOS usage string exactly as Info.plist holds it, and no usage string is left out', () => {
    const usageKeys = Object.keys(infoPlist).filter((key) => /^NS\w+UsageDescription$/.test(key));
    const usageRows = iosRows.filter((row) => row['Kind'] === 'usage');
    expect(usageRows.map((row) => only(row['Key'] ?? '')).sort()).toEqual(usageKeys.sort());
    for (const row of usageRows) {
      const key = only(row['Key'] ?? '');
      const shown = /^"(.+)"$/.exec(row['What the user reads'] ?? '')?.[1];
      expect({ key, text: infoPlist[key] }).toEqual({ key, text: shown });
    }
  });

  it('holds the iOS settings and entitlements it lists, set to true', () => {
    const value = (path: string[], from: PlistValue | undefined): PlistValue | undefined =>
      path.reduce<PlistValue | undefined>(
        (at, key) =>
          at && typeof at === 'object' && !Array.isArray(at) && !(at instanceof Date) ? at[key] : undefined,
        from,
      );
    const rows = iosRows.filter((row) => row['Kind'] !== 'usage');
    expect(rows.map((row) => row['Kind'])).toEqual(expect.arrayContaining(['setting', 'entitlement']));
    for (const row of rows) {
      const key = only(row['Key'] ?? '');
      const source = row['Kind'] === 'entitlement' ? entitlements : infoPlist;
      const path = row['Kind'] === 'entitlement' ? [key] : key.split('.');
      expect({ key, value: value(path, source) }).toEqual({ key, value: true });
    }
    expect(Object.keys(entitlements).sort()).toEqual(
      rows
        .filter((row) => row['Kind'] === 'entitlement')
        .map((row) => only(row['Key'] ?? ''))
        .sort(),
    );
  });
});

describe('the phone projects', () => {
  it('allow plain HTTP only to local camera addresses, on both platforms', () => {
    const config = parseXml(
      read('android/app/src/main/res/xml/network_security_config.xml'),
    ).documentElement!;
    const manifest = read(MANIFEST);
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).not.toContain('usesCleartextTraffic="true"');
    const base = childElements(config).find((element) => element.tagName === 'base-config');
    expect(base?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    const cleartext = childElements(config)
      .filter((element) => element.tagName === 'domain-config')
      .filter((element) => element.getAttribute('cleartextTrafficPermitted') === 'true')
      .flatMap((element) => childElements(element).filter((child) => child.tagName === 'domain'));
    expect(cleartext.length).toBeGreaterThan(0);
    const local = /^(10\.\d+|192\.168|172\.(1[6-9]|2\d|3[01]))\.\d+\.\d+$/;
    for (const domain of cleartext) {
      expect(domain.textContent?.trim()).toMatch(local);
      expect(domain.getAttribute('includeSubdomains')).toBe('false');
    }
    const transport = infoPlist['NSAppTransportSecurity'] as Record<string, PlistValue>;
    expect(transport).toEqual({ NSAllowsLocalNetworking: true });
  });

  it('carry the FileProvider the share sheet needs, with paths that exist', () => {
    const manifest = parseXml(read(MANIFEST)).documentElement!;
    const application = childElements(manifest).find((element) => element.tagName === 'application')!;
    const provider = childElements(application).find(
      (element) => element.getAttributeNS(ANDROID_NS, 'name') === 'androidx.core.content.FileProvider',
    );
    expect(provider?.getAttributeNS(ANDROID_NS, 'authorities')).toBe('${applicationId}.fileprovider');
    const paths = childElements(provider!).find(
      (element) => element.getAttributeNS(ANDROID_NS, 'name') === 'android.support.FILE_PROVIDER_PATHS',
    );
    const resource = paths?.getAttributeNS(ANDROID_NS, 'resource')?.replace('@xml/', '');
    expect(existsSync(join(root, `android/app/src/main/res/xml/${resource}.xml`))).toBe(true);
  });

  it('register our own plugins on both platforms', () => {
    const own = ownPlugins();
    expect(own.map((plugin) => plugin.jsName)).toEqual([
      'HostLookup',
      'NativeChannels',
      'PhotoAlbum',
      'UdpSockets',
    ]);
    for (const plugin of own) expect(plugin.kotlinFile && plugin.swiftFile).toBeTruthy();
    expect(read('ios/App/App/Base.lproj/Main.storyboard')).toContain(
      'customClass="MireloBridgeViewController" customModule="MireloNative"',
    );
    expect(read('ios/App/Podfile')).toMatch(/^\s*pod 'MireloNative', :path => 'MireloNative'$/m);
  });

  it("carry every plugin of package.json in Gradle's and CocoaPods' lists", () => {
    const settings = read('android/capacitor.settings.gradle');
    const build = read('android/app/capacitor.build.gradle');
    const podfile = read('ios/App/Podfile');
    for (const plugin of npmPlugins()) {
      const gradleName = plugin.replace(/^@/, '').replace(/\//g, '-');
      expect(settings).toContain(`new File('../node_modules/${plugin}/android')`);
      expect(build).toContain(`implementation project(':${gradleName}')`);
      expect(podfile).toContain(`:path => '../../node_modules/${plugin}'`);
    }
  });
});
