import { afterEach, describe, expect, it } from 'vitest';
import { loadFontFace } from './loadFontFace';

/** Puts a font set on the document whose `load` answers as `answer` does; returns the asked queries. */
function fontSet(answer: () => Promise<unknown>): string[] {
  const asked: string[] = [];
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: {
      load: (query: string) => {
        asked.push(query);
        return answer();
      },
    },
  });
  return asked;
}

afterEach(() => {
  Reflect.deleteProperty(document, 'fonts');
});

describe('loadFontFace', () => {
  it.each([
    ['loads', () => Promise.resolve([{}])],
    ['fails to load', () => Promise.reject(new Error('network'))],
  ])('asks for the family by its quoted name and settles when the face %s', async (_, answer) => {
    const asked = fontSet(answer);
    await expect(loadFontFace('DMSans-Medium')).resolves.toBeUndefined();
    expect(asked).toEqual(['1em "DMSans-Medium"']);
  });

  it('settles at once where the document has no font set', async () => {
    await expect(loadFontFace('DMSans-Medium')).resolves.toBeUndefined();
  });
});
