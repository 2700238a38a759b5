// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { languageOf, parseNative, syntaxErrors } from './nativeSources';
import {
  ANDROID_SOURCES,
  BRIDGE_VIEW_CONTROLLER,
  IOS_SOURCES,
  MAIN_ACTIVITY,
  ownPlugins,
  projectFiles,
  read,
} from './projectFiles';

// Nothing here compiles Kotlin or Swift: this is the syntax check that can run without the SDKs.
const sources = projectFiles().filter((path) => languageOf(path) !== null);

describe('the Kotlin and Swift sources', () => {
  it('include every plugin of ours and the camera layer on both platforms', () => {
    const expected = [
      ...ownPlugins().flatMap((plugin) => [plugin.kotlinFile, plugin.swiftFile]),
      `${ANDROID_SOURCES}/cameralayer/CameraLayer.kt`,
      `${IOS_SOURCES}/CameraLayer.swift`,
      MAIN_ACTIVITY,
      BRIDGE_VIEW_CONTROLLER,
      'ios/App/App/AppDelegate.swift',
    ];
    expect(expected.filter((path) => !sources.includes(path))).toEqual([]);
  });

  it.each(sources)('%s parses', async (path) => {
    const tree = await parseNative(languageOf(path)!, read(path));
    expect(syntaxErrors(tree)).toEqual([]);
  });

  // The check must see the faults a stray edit leaves.
  it.each([
    ['kotlin', 'class A {\n    fun b(x: Int): Int {\n        return x +\n    }\n}\n'],
    ['kotlin', 'class A {\n    fun b(x: Int) = listOf(x, 2\n}\n'],
    ['swift', 'class A {\n    func b(_ x: Int) -> Int {\n        return x +\n    }\n}\n'],
    ['swift', 'class A {\n    func b() { let y = [1, 2 }\n}\n'],
  ] as const)('finds the fault in broken %s', async (language, source) => {
    expect(syntaxErrors(await parseNative(language, source))).not.toEqual([]);
  });
});
