import { SHEET_ICONS, sheetView } from './iconSheet';

// The files the first screen draws: the icon sheet, the catalogue's photos of the cameras (a card
// shows one) and the card's background. The addresses of the rest (other icons and pictures, the
// clips, the pages) are most of the table and wait for `index.ts`, which tells this module once
// it is loaded.
const files = import.meta.glob<string>(
  ['./iconSheet.svg', './device_background.png', './Quellan*.png', './RG810*.jpg'],
  {
    eager: true,
    query: '?url',
    import: 'default',
  },
);

type Lookup = (name: string) => string | undefined;

let everyFile: Lookup | null = null;
const listeners = new Set<() => void>();

/** Called by the whole table (`index.ts`) as it loads. */
export function everyFileLoaded(lookup: Lookup): void {
  everyFile = lookup;
  for (const listener of [...listeners]) listener();
}

/** Whether every file's address is known by now. */
export function everyFileKnown(): boolean {
  return everyFile !== null;
}

/** Calls `listener` once the whole table has loaded; returns the unsubscribe. */
export function onEveryFileKnown(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const SHEET = new Set(SHEET_ICONS);

/**
 * The address to draw a picture from: an icon of the sheet is its view there, any other its file.
 * Undefined for a file of the rest while the whole table is not loaded yet (and for a name that
 * is no file).
 */
export function pictureUrl(name: string): string | undefined {
  const sheet = files['./iconSheet.svg'];
  if (sheet && SHEET.has(name)) return `${sheet}#${sheetView(name)}`;
  return files[`./${name}`] ?? everyFile?.(name);
}
