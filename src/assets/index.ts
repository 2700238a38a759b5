import { everyFileLoaded, pictureUrl } from './firstScreenFiles';

// Small files are inlined by the bundler; larger ones become their own files. Only names are listed here.
const files = import.meta.glob<string>('./*.{svg,png,jpg,mp4,html}', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The address of a file delivered with the app, by its name in "assets/". */
export function assetUrl(name: string): string | undefined {
  return files[`./${name}`];
}

/** The address to draw a picture from: an icon of the sheet is its view there, any other its file. */
export { pictureUrl };

everyFileLoaded(assetUrl);
