// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { languageOf, parseNative, syntaxErrors } from './nativeSources';
import { projectFiles, read } from './projectFiles';

// Nothing here compiles Kotlin or Swift: this is the syntax check that can run without the SDKs.
const sources = projectFiles().filter((path) => languageOf(path) !== null);

describe('the Kotlin and Swift sources', () => {
  it('include the app and its plugins on both platforms', () => {
    expect(sources.filter((path) => path.endsWith('.kt')).length).toBeGreaterThan(0);
    expect(sources.filter((path) => path.endsWith('.swift')).length).toBeGreaterThan(0);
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
