import { describe, expect, it } from 'vitest';
import { layoutReport, MISSING_PICTURE_TEXT, PAGE, type ReportEntry, type ReportItem } from './reportLayout';

// Half a point-size per character: enough to wrap long notes the way a real font would.
const split = (text: string, size: number, width: number) => {
  const per = Math.max(1, Math.floor(width / (size * 0.5)));
  const lines: string[] = [];
  for (let i = 0; i < text.length; i += per) lines.push(text.slice(i, i + per));
  return lines.length > 0 ? lines : [''];
};

const entry = (n: number, more: Partial<ReportEntry> = {}): ReportEntry => ({
  label: `Photo ${n}`,
  video: false,
  time: `3 March 2026, 14:0${n}`,
  cameraName: 'Wi-Fi Otoscope',
  cameraModel: 'OK62M',
  note: `note ${n}`,
  tags: [],
  picture: { width: 1280, height: 720 },
  ...more,
});

const texts = (items: readonly ReportItem[]) =>
  items.flatMap((item) => (item.kind === 'text' ? [item.text] : []));

describe('the report layout', () => {
  it('holds the title and date, then each capture in order with its picture, camera, time, tags and note', () => {
    const pages = layoutReport(
      {
        title: 'Inspection, 3 March 2026',
        date: '3 March 2026, 15:00',
        entries: [entry(1, { tags: ['Left ear', 'Before'] }), entry(2), entry(3, { video: true })],
      },
      split,
    );
    const all = pages.flatMap((page) => texts(page.items));
    expect(all.slice(0, 2)).toEqual(['Inspection, 3 March 2026', '3 March 2026, 15:00']);
    expect(all.filter((text) => /^(Photo|Video) \d of 3$/.test(text))).toEqual([
      'Photo 1 of 3',
      'Photo 2 of 3',
      'Video 3 of 3',
    ]);
    const firstEntry = all.slice(all.indexOf('Photo 1 of 3'), all.indexOf('Photo 2 of 3'));
    expect(firstEntry).toEqual([
      'Photo 1 of 3',
      'Wi-Fi Otoscope, OK62M',
      'Taken 3 March 2026, 14:01',
      'Tags: Left ear, Before',
      'note 1',
    ]);
    const pictures = pages.flatMap((page) => page.items.filter((item) => item.kind === 'picture'));
    expect(pictures.map((item) => [item.entry, item.play])).toEqual([
      [0, false],
      [1, false],
      [2, true],
    ]);
    // Each picture keeps its proportions inside the page's margins.
    for (const item of pictures) {
      expect(item.width / item.height).toBeCloseTo(1280 / 720);
      expect(item.x).toBeGreaterThanOrEqual(PAGE.margin);
      expect(item.x + item.width).toBeLessThanOrEqual(PAGE.width - PAGE.margin + 0.01);
    }
    expect(pages.map((page) => texts(page.items).at(-1))).toEqual(
      pages.map((_, i) => `Page ${i + 1} of ${pages.length}`),
    );
  });

  it('keeps a capture whose picture could not be read, with a box saying so', () => {
    const [page] = layoutReport({ title: 'T', date: 'D', entries: [entry(1, { picture: null })] }, split);
    expect(page?.items.filter((item) => item.kind === 'picture')).toEqual([]);
    expect(page?.items.find((item) => item.kind === 'missing')).toMatchObject({ text: MISSING_PICTURE_TEXT });
    expect(texts(page?.items ?? [])).toContain('note 1');
  });

  it('never draws below the foot of a page: a long note runs on to the next', () => {
    const pages = layoutReport(
      { title: 'T', date: 'D', entries: [entry(1, { note: 'w'.repeat(4000) }), entry(2)] },
      split,
    );
    // The note's first lines follow its picture; the rest open the next page.
    expect(texts(pages[0]?.items ?? [])).toContain('w'.repeat(103));
    expect(texts(pages[1]?.items ?? [])[0]).toMatch(/^w+$/);
    for (const page of pages)
      for (const item of page.items) {
        const bottom = item.kind === 'text' ? item.y : item.y + item.height;
        expect(bottom).toBeLessThanOrEqual(PAGE.height - PAGE.margin);
      }
  });
});
