import { clock } from '../../core/Clock';
import { devicePathStamp } from '../../platform/DeviceStamp';
import type { AlbumWriter } from './AlbumWriter';
import { drawPhoto, random, recordVideo, type CaptureLook } from './drawCaptures';

export interface SampleCapture {
  album: string;
  kind: 1 | 2;
  modifiedSeconds: number;
  look: CaptureLook;
}

const DAY_MS = 86_400_000;
const TWO_YEARS_MS = 730 * DAY_MS;

// The album name a Wi-Fi camera gets when it is matched.
export { devicePathStamp };

const dateCaption = new Intl.DateTimeFormat('en-US', { dateStyle: 'medium', timeStyle: 'short' });

/**
 * Captures spread over the last two years: two Wi-Fi cameras' albums, the wired cameras'
 * "OTGCamera", and the phone's own "Camera" album, which no device owns. The same moment
 * gives the same plan.
 */
export function planSampleCaptures(now: number): SampleCapture[] {
  const next = random(Math.floor(now / 1000));
  const albums: { name: string; since: number; look: CaptureLook['look']; photos: number; videos: number }[] =
    [
      {
        name: devicePathStamp('Wi-Fi Otoscope', now - 700 * DAY_MS),
        since: now - 700 * DAY_MS,
        look: 'otoscope',
        photos: 4,
        videos: 1,
      },
      {
        name: devicePathStamp('Wi-Fi Endoscope', now - 300 * DAY_MS),
        since: now - 300 * DAY_MS,
        look: 'endoscope',
        photos: 3,
        videos: 1,
      },
      { name: 'OTGCamera', since: now - TWO_YEARS_MS, look: 'otoscope', photos: 3, videos: 2 },
      { name: 'Camera', since: now - TWO_YEARS_MS, look: 'phone', photos: 2, videos: 0 },
    ];
  const plan: SampleCapture[] = [];
  const add = (album: string, kind: 1 | 2, at: number, look: CaptureLook['look']) =>
    plan.push({
      album,
      kind,
      modifiedSeconds: Math.floor(at / 1000),
      look: { look, caption: `${album} · ${dateCaption.format(at)}`, seed: Math.floor(next() * 2 ** 32) },
    });
  for (const album of albums) {
    for (let i = 0; i < album.photos + album.videos; i++) {
      const at = album.since + next() * (now - album.since);
      add(album.name, i < album.photos ? 1 : 2, at, album.look);
    }
  }
  // The turn of the year, where month sections and the newest-first order part ways.
  const year = new Date(now).getFullYear();
  for (const at of [new Date(year - 1, 11, 28, 18, 5).getTime(), new Date(year, 0, 2, 9, 30).getTime()]) {
    if (at < now) add('OTGCamera', 1, at, 'otoscope');
  }
  return plan;
}

export function drawSample(look: CaptureLook, kind: 1 | 2): Promise<Blob> {
  return kind === 1 ? drawPhoto(look) : recordVideo(look);
}

/** Draws and saves the sample captures; the clips are recorded side by side, so this takes about a second. */
export async function addSampleCaptures(album: AlbumWriter, now = clock().now()): Promise<number> {
  const plan = planSampleCaptures(now);
  const files = await Promise.all(plan.map((capture) => drawSample(capture.look, capture.kind)));
  for (const [i, capture] of plan.entries()) {
    const file = files[i];
    if (file) await album.save(capture.album, file, capture.kind, capture.modifiedSeconds);
  }
  return plan.length;
}
