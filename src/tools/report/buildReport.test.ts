import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { AssetFile } from '../../platform/PhotoAlbum';
import { setPlatform } from '../../platform/Platform';
import { assetAt, fakeAlbum } from '../../testing/fakeAlbum';
import { fakePlatform } from '../../testing/fakePlatform';
import { NoteBook } from '../../widgets/captures/NoteBook';
import { CaptureQueries } from '../../widgets/captures/captureQueries';
import { buildReport, ReportCancelledError } from './buildReport';

const jpeg = readFileSync('src/assets/RG810.jpg');

/** Two readable photos around one whose file the album cannot give, all of the wired camera. */
async function phoneWithCaptures() {
  const assets = [
    assetAt('1', [2026, 3, 3, 14, 3]),
    assetAt('2', [2026, 3, 4, 9, 30]),
    assetAt('3', [2026, 3, 5]),
  ];
  const album = fakeAlbum([{ name: 'OTGCamera', assets }]);
  const phone = fakePlatform('android', {
    photoAlbum: {
      ...album.photoAlbum,
      async file(asset): Promise<AssetFile | null> {
        if (asset.id === '2') return null;
        return { path: `data:image/jpeg;base64,${jpeg.toString('base64')}`, mimeType: 'image/jpeg' };
      },
    },
  });
  setPlatform(phone.platform);
  // Listed once, as the Media tab does, so each capture's album (its camera) is known.
  await CaptureQueries.forGallery('OTGCamera');
  const notes = new NoteBook(() => phone.captureNotes);
  await notes.load();
  notes.save(assets[0]!, 'Left ear, wax', ['Left ear']);
  return { ordered: assets, notes };
}

/** The text a PDF shows, from its uncompressed content streams. */
const shownText = (bytes: Uint8Array) =>
  [
    ...Buffer.from(bytes)
      .toString('latin1')
      .matchAll(/\((.*?)\) Tj/g),
  ].map((m) => m[1]);

describe('building a report', () => {
  it('holds each capture in the given order, says which picture it could not read and goes on', async () => {
    const { ordered, notes } = await phoneWithCaptures();
    const progress: number[] = [];
    const report = await buildReport(ordered, 'Inspection, 5 March 2026', notes, {
      onProgress: (p) => progress.push(p),
    });
    expect(report.skipped).toEqual(['Photo, 4 March 2026, 09:30']);
    const text = shownText(report.bytes);
    expect(text.slice(0, 1)).toEqual(['Inspection, 5 March 2026']);
    expect(text.filter((t) => /^Photo \d of 3$/.test(t ?? ''))).toEqual([
      'Photo 1 of 3',
      'Photo 2 of 3',
      'Photo 3 of 3',
    ]);
    expect(text).toEqual(
      expect.arrayContaining([
        'Taken 3 March 2026, 14:03',
        'Tags: Left ear',
        'Left ear, wax',
        'The picture could not be read.',
      ]),
    );
    // Two pictures embedded, one per readable photo.
    expect(
      Buffer.from(report.bytes)
        .toString('latin1')
        .match(/\/Subtype \/Image/g),
    ).toHaveLength(2);
    expect(progress.at(-1)).toBe(1);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
  });

  it('stops when cancelled, and refuses to start without a capture', async () => {
    const { ordered, notes } = await phoneWithCaptures();
    const controller = new AbortController();
    const building = buildReport(ordered, 'T', notes, {
      signal: controller.signal,
      onProgress: () => controller.abort(),
    });
    await expect(building).rejects.toBeInstanceOf(ReportCancelledError);
    await expect(buildReport([], 'T', notes)).rejects.toBeInstanceOf(RangeError);
  });
});
