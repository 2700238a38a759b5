import { BaseViewModel, type ModelContext } from '../../core/BaseViewModel';
import type { Asset } from '../../platform/PhotoAlbum';
import { CaptureQueries } from '../../widgets/captures/captureQueries';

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
      const at = new Date(seconds * 1000);
      from = new Date(at.getFullYear(), at.getMonth(), 1).getTime() / 1000;
      to = new Date(at.getFullYear(), at.getMonth() + 1, 1).getTime() / 1000;
    }
    return index;
  };
}

/** Groups captures already sorted newest first into the twelve month sections. */
export function groupByMonth(sorted: readonly Asset[]): MediaSnapshot {
  const months: Asset[][] = MONTH_NAMES.map(() => []);
  const allPhotos: MediaPhoto[] = [];
  const sectionOf = monthSections();
  for (const asset of sorted) {
    months[sectionOf(asset.modifiedSeconds ?? 0)]?.push(asset);
    allPhotos.push({ id: asset.id });
  }
  const data = MONTH_NAMES.map((name, i): MonthSection => ({ [name]: months[i] ?? [] }));
  return { data, allPhotos };
}

/**
 * The first `count` captures in the tab's order (the month sections, December first, each newest
 * first, ties in the order read), picked from the captures as read without sorting them all.
 */
export function firstInTabOrder(read: readonly Asset[], count: number): Asset[] {
  // Each capture's place as [section, -seconds, read position]; the kept ones stay in that order.
  const kept: { asset: Asset; month: number; seconds: number; at: number }[] = [];
  const before = (a: (typeof kept)[number], b: (typeof kept)[number]) =>
    a.month !== b.month ? a.month < b.month : a.seconds !== b.seconds ? a.seconds > b.seconds : a.at < b.at;
  const sectionOf = monthSections();
  for (let at = 0; at < read.length && count > 0; at++) {
    const asset = read[at]!;
    const seconds = asset.modifiedSeconds ?? 0;
    const entry = { asset, month: sectionOf(seconds), seconds, at };
    if (kept.length === count && !before(entry, kept[count - 1]!)) continue;
    let i = kept.length;
    while (i > 0 && before(entry, kept[i - 1]!)) i--;
    kept.splice(i, 0, entry);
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
    let sorted: Asset[];
    try {
      sorted = await CaptureQueries.forMedia((read) => this.onRead?.(read));
    } catch (error) {
      // The view keeps what it shows; nothing is said.
      console.debug('captures not read', error);
      return;
    }
    if (this.dataStream.isClosed || run < this.published) return;
    this.published = run;
    const snapshot = groupByMonth(sorted);
    this.data = snapshot.data;
    this.allPhotos = snapshot.allPhotos;
    this.dataStream.add(snapshot);
  }
}
