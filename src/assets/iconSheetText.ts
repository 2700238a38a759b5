import { SHEET_ICONS, sheetView } from './iconSheet';

/** Space between two icons of the sheet, so that no icon's edge shows in its neighbour's view. */
const GAP = 4;

/**
 * The sheet's text from the icons' own files (`read` gives a file's text): each icon under its
 * own view, one below the other, drawn as in its file.
 */
export function iconSheetText(read: (name: string) => string): string {
  let views = '';
  let icons = '';
  let top = 0;
  for (const name of SHEET_ICONS) {
    const text = read(name).trim();
    const box = /^<svg\b[^>]*\bviewBox="([^"]+)"[^>]*>/.exec(text);
    if (!box?.[1] || !text.endsWith('</svg>')) throw new Error(`${name}: not one svg element with a viewBox`);
    const [x = 0, y = 0, width = 0, height = 0] = box[1]
      .trim()
      .split(/[\s,]+/)
      .map(Number);
    const inner = text.slice(box[0].length, -'</svg>'.length);
    views += `<view id="${sheetView(name)}" viewBox="0 ${top} ${width} ${height}"/>`;
    icons += `<svg y="${top}" width="${width}" height="${height}" viewBox="${x} ${y} ${width} ${height}">${inner}</svg>`;
    top += height + GAP;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg">${views}${icons}</svg>\n`;
}
