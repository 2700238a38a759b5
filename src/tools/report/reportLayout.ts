/** One capture as the report shows it. */
export interface ReportEntry {
  /** What it is called: "Photo, 3 March 2026, 14:03". */
  readonly label: string;
  readonly video: boolean;
  readonly time: string;
  readonly cameraName: string;
  readonly cameraModel: string;
  readonly note: string;
  readonly tags: readonly string[];
  /** The picture's size in pixels; null when it could not be read. */
  readonly picture: { readonly width: number; readonly height: number } | null;
}

export interface ReportInput {
  readonly title: string;
  readonly date: string;
  readonly entries: readonly ReportEntry[];
}

export type ReportItem =
  | {
      readonly kind: 'text';
      readonly x: number;
      readonly y: number;
      readonly text: string;
      readonly size: number;
      readonly bold?: boolean;
    }
  | {
      readonly kind: 'picture';
      readonly entry: number;
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      /** A video's first frame, with a play mark over it. */
      readonly play: boolean;
    }
  | {
      readonly kind: 'missing';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly text: string;
    };

export interface ReportPage {
  readonly items: readonly ReportItem[];
}

/** Splits a text into lines no wider than `width` at that font size. */
export type LineSplitter = (text: string, size: number, width: number) => string[];

/** A4 in points. */
export const PAGE = { width: 595, height: 842, margin: 40 } as const;
const TITLE_SIZE = 20;
const TEXT_SIZE = 10;
const LINE = 14;
/** The box a picture is fitted into, whole. */
const PICTURE_HEIGHT = 250;
const FOOTER_SPACE = 30;
export const MISSING_PICTURE_TEXT = 'The picture could not be read.';

/**
 * Lays the report out on pages: the title and the date, then each capture in the given order
 * with its picture, camera, time, tags and note, and "Page i of n" at the foot of every page. A
 * capture starts on a new page when its picture and first lines do not fit; a long note runs on.
 */
export function layoutReport(input: ReportInput, split: LineSplitter): ReportPage[] {
  const pages: ReportItem[][] = [[]];
  const inner = PAGE.width - 2 * PAGE.margin;
  const bottom = PAGE.height - PAGE.margin - FOOTER_SPACE;
  let y = PAGE.margin;
  let page = pages[0] as ReportItem[];
  const newPage = () => {
    page = [];
    pages.push(page);
    y = PAGE.margin;
  };
  const line = (text: string, size = TEXT_SIZE, bold = false) => {
    if (y + LINE > bottom) newPage();
    page.push({ kind: 'text', x: PAGE.margin, y: y + size, text, size, bold });
    y += size > TEXT_SIZE ? size + 8 : LINE;
  };

  for (const text of split(input.title, TITLE_SIZE, inner)) line(text, TITLE_SIZE, true);
  line(input.date);
  y += 10;

  input.entries.forEach((entry, index) => {
    const facts = [
      `${entry.video ? 'Video' : 'Photo'} ${index + 1} of ${input.entries.length}`,
      [entry.cameraName, entry.cameraModel].filter(Boolean).join(', ') || 'Camera unknown',
      entry.time ? `Taken ${entry.time}` : 'Time unknown',
      ...(entry.tags.length > 0 ? [`Tags: ${entry.tags.join(', ')}`] : []),
    ];
    // The picture and the facts stay together; only the note may run on to the next page.
    if (y + PICTURE_HEIGHT + LINE * facts.length > bottom) newPage();
    if (entry.picture) {
      const scale = Math.min(inner / entry.picture.width, PICTURE_HEIGHT / entry.picture.height);
      const width = entry.picture.width * scale;
      const height = entry.picture.height * scale;
      page.push({
        kind: 'picture',
        entry: index,
        x: PAGE.margin + (inner - width) / 2,
        y,
        width,
        height,
        play: entry.video,
      });
    } else {
      page.push({
        kind: 'missing',
        x: PAGE.margin,
        y,
        width: inner,
        height: PICTURE_HEIGHT,
        text: MISSING_PICTURE_TEXT,
      });
    }
    y += PICTURE_HEIGHT + 8;
    facts.forEach((fact, i) => line(fact, TEXT_SIZE, i === 0));
    for (const paragraph of entry.note.split('\n'))
      for (const text of paragraph === '' ? [''] : split(paragraph, TEXT_SIZE, inner)) line(text);
    y += 16;
  });

  return pages.map((items, i) => ({
    items: [
      ...items,
      {
        kind: 'text',
        x: PAGE.width / 2 - 30,
        y: PAGE.height - PAGE.margin,
        text: `Page ${i + 1} of ${pages.length}`,
        size: 9,
      },
    ],
  }));
}
