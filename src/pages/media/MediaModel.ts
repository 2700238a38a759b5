import { BaseViewModel, type ModelContext } from '../../core/BaseViewModel';
import type { Asset } from '../../platform/PhotoAlbum';
import { CaptureQueries, sortNewestFirst, type AlbumRead } from '../../widgets/captures/captureQueries';

/** The month sections in the order the tab shows them, whatever the present date. */
export const MONTH_NAMES = [
  'December',
  'November',
  'October',
  'September',
  'August',
  'July',
  'June',
  'May',
  'April',
  'March',
  'February',
  'January',
] as const;

export type MonthName = (typeof MONTH_NAMES)[number];

/** One month: a one-entry map from its name to its captures, newest first. */
export type MonthSection = Readonly<Partial<Record<MonthName, readonly Asset[]>>>;

export interface MediaPhoto {
  readonly id: string;
}

export interface MediaSnapshot {
  /** Always twelve sections, "December" down to "January"; empty months keep an empty list. */
  readonly data: readonly MonthSection[];
  /** Every capture's identifier, newest first. */
  readonly allPhotos: readonly MediaPhoto[];
  /** Each album's captures as read, for the notes to match; a filtered view has none. */
  readonly albums?: readonly AlbumRead[];
}

/** The month section of a modification time, by the phone's local calendar; no time counts as 0. */
export function monthIndex(modifiedSeconds: number | undefined): number {
  const month = new Date((modifiedSeconds ?? 0) * 1000).getMonth();
  // An out-of-range time has no month; it goes with the first second of 1970, as an absent one.
  return 11 - (Number.isNaN(month) ? new Date(0).getMonth() : month);
}

/** The month name and captures of a section. */
export function sectionEntry(section: MonthSection): [MonthName, readonly Asset[]] {
  const [name, assets] = Object.entries(section)[0] as [MonthName, readonly Asset[]];
  return [name, assets];
}

/** The local calendar month [from, to) in seconds that a time falls in; empty for no valid time. */
function monthBounds(seconds: number): [number, number] {
  const at = new Date(seconds * 1000);
  return [
    new Date(at.getFullYear(), at.getMonth(), 1).getTime() / 1000,
    new Date(at.getFullYear(), at.getMonth() + 1, 1).getTime() / 1000,
  ];
}

/**
 * The month section of one time after another. Captures of one month come in runs, so the local
 * calendar is asked only where a month begins or ends.
 */
function monthSections(): (seconds: number) => number {
  // The local month [from, to) in seconds that the last time fell in.
  let from = 0;
  let to = -1;
  let index = 0;
  return (seconds) => {
    if (!(seconds >= from && seconds < to)) {
      index = monthIndex(seconds);
      [from, to] = monthBounds(seconds);
    }
    return index;
  };
}

/** Groups captures already sorted newest first into the twelve month sections. */
export function groupByMonth(sorted: readonly Asset[]): MediaSnapshot {
  const months: Asset[][] = MONTH_NAMES.map(() => []);
  // Captures of one month come in runs: the calendar is asked once a run, and each run is copied
  // into its section whole.
  for (let start = 0; start < sorted.length;) {
    const seconds = sorted[start]!.modifiedSeconds ?? 0;
    const [from, to] = monthBounds(seconds);
    let end = start + 1;
    while (end < sorted.length) {
      const next = sorted[end]!.modifiedSeconds ?? 0;
      if (!(next >= from && next < to)) break;
      end++;
    }
    const section = monthIndex(seconds);
    months[section] = months[section]!.concat(sorted.slice(start, end));
    start = end;
  }
  const data = MONTH_NAMES.map((name, i): MonthSection => ({ [name]: months[i] ?? [] }));
  // The captures themselves stand for their identifiers: nothing is made for each of thousands.
  return { data, allPhotos: sorted };
}

/**
 * The first `count` captures in the tab's order (the month sections, December first, each newest
 * first, ties in the order read), picked from the captures as read without sorting them all.
 */
export function firstInTabOrder(read: readonly Asset[], count: number): Asset[] {
  // The kept ones in that order, by [section, -seconds, read position]; a later read never goes
  // before an equal one, so a capture is kept only when it goes strictly before the last kept.
  const kept: { asset: Asset; month: number; seconds: number }[] = [];
  const sectionOf = monthSections();
  for (let at = 0; at < read.length && count > 0; at++) {
    const asset = read[at]!;
    const seconds = asset.modifiedSeconds ?? 0;
    const month = sectionOf(seconds);
    const last = kept.length === count ? kept[count - 1]! : null;
    // Most of ten thousand captures stop here, with nothing made for them.
    if (last && !(month < last.month || (month === last.month && seconds > last.seconds))) continue;
    let i = kept.length;
    while (i > 0) {
      const before = kept[i - 1]!;
      if (!(month < before.month || (month === before.month && seconds > before.seconds))) break;
      i--;
    }
    kept.splice(i, 0, { asset, month, seconds });
    if (kept.length > count) kept.pop();
  }
  return kept.map((entry) => entry.asset);
}

/**
 * The Media tab's model: every stored device's captures by calendar month. Each refresh reads the
 * album afresh and publishes new lists, so a snapshot a view holds never changes under it.
 */
export class MediaModel extends BaseViewModel<MediaSnapshot> {
  data: readonly MonthSection[] = [];
  allPhotos: readonly MediaPhoto[] = [];
  private started = 0;
  private published = 0;
  /** Told the captures of each read before they are sorted and grouped, for work that can start early. */
  onRead: ((read: readonly Asset[]) => void) | null = null;

  protected doInit(context: ModelContext): void {
    void this.refreshData(context);
  }

  /**
   * Reads and publishes; refreshes may overlap. One that finishes after a later-started refresh
   * has published is dropped, so an older read (from before a deletion, say) never comes back.
   */
  async refreshData(_context?: ModelContext): Promise<void> {
    if (this.dataStream.isClosed) return;
    const run = ++this.started;
    let read: { all: Asset[]; albums: AlbumRead[] };
    try {
      read = await CaptureQueries.readForMedia();
      this.onRead?.(read.all);
    } catch (error) {
      // The view keeps what it shows; nothing is said.
      console.debug('captures not read', error);
      return;
    }
    if (this.dataStream.isClosed || run < this.published) return;
    this.published = run;
    const snapshot = { ...groupByMonth(sortNewestFirst(read.all)), albums: read.albums };
    this.data = snapshot.data;
    this.allPhotos = snapshot.allPhotos;
    this.dataStream.add(snapshot);
  }
}
