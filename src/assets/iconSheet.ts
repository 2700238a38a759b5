/**
 * The icons the home screen draws at start-up and on a tab change, kept also in one sheet
 * (`iconSheet.svg`, one view per icon): a browser builds a document for each SVG picture it
 * draws, and one document for the sheet costs far less than one per icon.
 */
export const SHEET_ICONS: readonly string[] = [
  'menu.svg',
  'switch_card.svg',
  'Solid_list_ul.svg',
  'add_device.svg',
  'media_active.svg',
  'media_incative.svg',
  'device_active.svg',
  'device_inactive.svg',
  'shop_active.svg',
  'shop_incative.svg',
];

/** The view of the sheet that shows the icon, named after its file. */
export function sheetView(name: string): string {
  return name.replace(/\.svg$/, '');
}
