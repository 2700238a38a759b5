import type { Asset } from '../../platform/PhotoAlbum';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const two = (n: number) => String(n).padStart(2, '0');

/** What a capture is called to screen readers: its kind and local date and time, "Photo, 3 March 2026, 14:03". */
export function captureLabel(asset: Asset): string {
  const kind = asset.kind === 1 ? 'Photo' : asset.kind === 2 ? 'Video' : 'Capture';
  const at = new Date((asset.modifiedSeconds ?? 0) * 1000);
  if (Number.isNaN(at.getTime())) return kind;
  return `${kind}, ${at.getDate()} ${MONTHS[at.getMonth()]} ${at.getFullYear()}, ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** A local day as the app writes it: "3 March 2026". */
export function dayLabel(at: Date): string {
  return `${at.getDate()} ${MONTHS[at.getMonth()]} ${at.getFullYear()}`;
}

/** A capture's local date and time: "3 March 2026, 14:03"; empty when it has no time. */
export function captureTime(asset: Asset): string {
  const at = new Date((asset.modifiedSeconds ?? NaN) * 1000);
  if (Number.isNaN(at.getTime())) return '';
  return `${dayLabel(at)}, ${two(at.getHours())}:${two(at.getMinutes())}`;
}
