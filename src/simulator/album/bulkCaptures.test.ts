import { describe, expect, it, vi } from 'vitest';
import { albumTestKit, capture, fakeJpeg } from '../../testing/albumTestKit';
import { withFakeClock } from '../../testing/withFakeClock';
import { addBulkCaptures, BULK_COUNT, planBulkCaptures } from './bulkCaptures';

const NOW = Date.UTC(2026, 11, 19, 12);
const DAY_S = 86_400;

describe('bulk captures', () => {
  withFakeClock(NOW);

  it('plans ten thousand captures over two years, nine in ten photos, each showing a picture of its kind', () => {
    const { variants, captures } = planBulkCaptures('OTGCamera', NOW);
    expect(captures).toHaveLength(BULK_COUNT);
    const kinds = captures.map((c) => variants[c.variant]!.kind);
    expect(kinds.filter((kind) => kind === 1)).toHaveLength(9000);
    const seconds = captures.map((c) => c.modifiedSeconds);
    const now = NOW / 1000;
    expect(Math.max(...seconds)).toBeLessThanOrEqual(now);
    expect(Math.min(...seconds)).toBeGreaterThan(now - 730 * DAY_S);
    // Spread out: every quarter of the two years holds about a quarter of them.
    for (let quarter = 0; quarter < 4; quarter++) {
      const from = now - (quarter + 1) * 182.5 * DAY_S;
      const inQuarter = seconds.filter((s) => s > from && s <= from + 182.5 * DAY_S).length;
      expect(inQuarter).toBeGreaterThan(2200);
      expect(inQuarter).toBeLessThan(2800);
    }
    expect(planBulkCaptures('OTGCamera', NOW)).toEqual({ variants, captures });
  });

  it('saves them into the named album, sharing each picture and its thumbnail', async () => {
    const { album } = albumTestKit();
    await album.save('OTGCamera', capture('own'), 1, 1_700_000_000);
    const draw = vi.fn(async ({ kind, look }: { kind: 1 | 2; look: { caption: string } }) =>
      capture(look.caption, kind === 1 ? 'image/jpeg' : 'video/webm'),
    );
    expect(await addBulkCaptures(album, 'OTGCamera', { count: 40, draw })).toBe(40);
    // Drawn once per picture, not once per capture.
    expect(draw.mock.calls.length).toBeLessThan(40);

    const [all, otg] = await album.listAlbums();
    expect(all?.assetCount).toBe(41);
    expect(otg).toMatchObject({ name: 'OTGCamera', assetCount: 41 });
    const assets = await album.assets(otg!);
    expect(assets.filter((a) => a.kind === 2)).toHaveLength(4);
    const video = assets.find((a) => a.kind === 2)!;
    const made = vi.spyOn(URL, 'createObjectURL');
    const file = (await album.file(video))!;
    expect(file.mimeType).toBe('video/webm');
    expect(file.nativePath).toMatch(new RegExp(`/DCIM/OTGCamera/VID_0*${video.id}\\.webm$`));
    const caption = await (made.mock.calls[0]?.[0] as Blob).text();
    expect(caption).toMatch(/^OTGCamera · clip \d$/);
    expect(await album.thumbnail(video)).toEqual(await fakeJpeg(capture(caption), 2));

    // Deleting one leaves the pictures the others share.
    const photos = assets.filter((a) => a.kind === 1 && a.modifiedSeconds !== 1_700_000_000);
    await album.deleteAssets([photos[0]!.id]);
    expect(await album.thumbnail(photos[1]!)).not.toBeNull();
    expect(await album.file(photos[1]!)).not.toBeNull();
  });

  it('refuses a bulk save it cannot keep whole', async () => {
    const { album } = albumTestKit();
    const variants = [{ file: capture('a'), kind: 1 as const }];
    await expect(album.saveBulk('', { variants, captures: [] })).rejects.toThrow();
    await expect(
      album.saveBulk('OTGCamera', { variants, captures: [{ modifiedSeconds: 1, variant: 1 }] }),
    ).rejects.toThrow();
    await expect(
      album.saveBulk('OTGCamera', { variants, captures: [{ modifiedSeconds: Number.NaN, variant: 0 }] }),
    ).rejects.toThrow();
    expect((await album.overview()).total).toBe(0);
  });
});
