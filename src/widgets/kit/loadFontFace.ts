/**
 * Starts loading one of the app's faces (a family of fonts.css) before a screen draws with it: text
 * in a face still loading is laid out in a fallback face first and laid out again when it comes.
 * Settles either way; a face that fails to load leaves the fallback in place, as it would anyway.
 */
export function loadFontFace(family: string): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return Promise.resolve();
  return fonts.load(`1em "${family}"`).then(
    () => undefined,
    () => undefined,
  );
}
