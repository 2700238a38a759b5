import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository's root folder. */
export const root = fileURLToPath(new URL('../..', import.meta.url));

export const read = (path: string): string => readFileSync(join(root, path), 'utf8');

/** The files a clone holds, with those not committed yet: tracked or new, never ignored. */
export function projectFiles(): string[] {
  const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  return listed
    .split('\0')
    .filter((path) => path !== '' && existsSync(join(root, path)))
    .sort();
}

interface PackageJson {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  capacitor?: unknown;
}

const packageJson = (path: string): PackageJson => JSON.parse(read(path)) as PackageJson;

/**
 * The Capacitor plugins from npm, found as the command-line tool finds them: every dependency whose
 * package declares a `capacitor` section.
 */
export function npmPlugins(): string[] {
  const own = packageJson('package.json');
  const names = [...Object.keys(own.dependencies ?? {}), ...Object.keys(own.devDependencies ?? {})];
  return names.filter((name) => packageJson(join('node_modules', name, 'package.json')).capacitor).sort();
}

export const ANDROID_SOURCES = 'android/app/src/main/java/app/mirelo/camera';
export const IOS_SOURCES = 'ios/App/MireloNative/Sources';
export const MAIN_ACTIVITY = `${ANDROID_SOURCES}/MainActivity.kt`;
export const BRIDGE_VIEW_CONTROLLER = `${IOS_SOURCES}/MireloBridgeViewController.swift`;

export interface OwnPlugin {
  /** The name the web side registers (`registerPlugin('PhotoAlbum')`). */
  jsName: string;
  kotlinClass: string;
  kotlinFile: string;
  swiftClass: string;
  swiftFile: string;
}

/**
 * The app's own plugins, as the two projects register them: MainActivity's `registerPlugin` calls
 * and the bridge view controller's `registerPluginInstance` calls, each class's file giving its name.
 */
export function ownPlugins(): OwnPlugin[] {
  const files = projectFiles();
  const fileOf = (className: string, extension: string) => {
    const file = files.find((path) => path.endsWith(`/${className}.${extension}`));
    if (!file) throw new Error(`no file for ${className}.${extension}`);
    return file;
  };
  const kotlin = [...read(MAIN_ACTIVITY).matchAll(/registerPlugin\((\w+)::class\.java\)/g)].map((m) => m[1]!);
  const swift = [...read(BRIDGE_VIEW_CONTROLLER).matchAll(/registerPluginInstance\((\w+)\(\)\)/g)].map(
    (m) => m[1]!,
  );
  const swiftByName = new Map(
    swift.map((swiftClass) => {
      const swiftFile = fileOf(swiftClass, 'swift');
      const jsName = /public let jsName = "(\w+)"/.exec(read(swiftFile))?.[1];
      return [jsName ?? `?${swiftClass}`, { swiftClass, swiftFile }];
    }),
  );
  const android = new Map(
    kotlin.map((kotlinClass) => {
      const kotlinFile = fileOf(kotlinClass, 'kt');
      const jsName = /@CapacitorPlugin\(\s*name = "(\w+)"/.exec(read(kotlinFile))?.[1] ?? `?${kotlinClass}`;
      return [jsName, { kotlinClass, kotlinFile }];
    }),
  );
  // A plugin registered on one side only shows with the other side's fields empty.
  const names = [...new Set([...android.keys(), ...swiftByName.keys()])].sort();
  return names.map((jsName) => ({
    jsName,
    kotlinClass: android.get(jsName)?.kotlinClass ?? '',
    kotlinFile: android.get(jsName)?.kotlinFile ?? '',
    swiftClass: swiftByName.get(jsName)?.swiftClass ?? '',
    swiftFile: swiftByName.get(jsName)?.swiftFile ?? '',
  }));
}
