import { clock } from '../../core/Clock';
import { drawPhoto, random, recordVideo, type CaptureLook } from './drawCaptures';
import type { BulkCaptures } from './SimulatedPhotoAlbum';

export const BULK_COUNT = 10_000;
const TWO_YEARS_S = 730 * 86_400;
/** Different pictures among the bulk photos, and clips among its videos. */
const PHOTO_VARIANTS = 24;
const VIDEO_VARIANTS = 2;

export interface BulkPlan {
  /** Which variant each picture is: its kind and what it shows. */
  variants: { kind: 1 | 2; look: CaptureLook }[];
  captures: { modifiedSeconds: number; variant: number }[];
}

const LOOKS: CaptureLook['look'][] = ['otoscope', 'endoscope', 'phone'];

/**
 * `count` captures spread evenly at random over the two years before `now`, one in ten a video
 * (so 90% photos), each showing one of a few shared pictures. The same moment gives the same plan.
 */
export function planBulkCaptures(albumName: string, now: number, count = BULK_COUNT): BulkPlan {
  const next = random(Math.floor(now / 1000) ^ 0x5eed);
  const variants: BulkPlan['variants'] = [];
  for (let i = 0; i < PHOTO_VARIANTS + VIDEO_VARIANTS; i++) {
    const kind = i < PHOTO_VARIANTS ? 1 : 2;
    const number = kind === 1 ? i + 1 : i - PHOTO_VARIANTS + 1;
    variants.push({
      kind,
      look: {
        look: LOOKS[i % LOOKS.length] ?? 'otoscope',
        caption: `${albumName} · ${kind === 1 ? 'picture' : 'clip'} ${number}`,
        seed: Math.floor(next() * 2 ** 32),
      },
    });
  }
  const nowSeconds = Math.floor(now / 1000);
  const captures: BulkPlan['captures'] = [];
  for (let i = 0; i < count; i++) {
    const video = i % 10 === 9;
    const variant = video
      ? PHOTO_VARIANTS + Math.floor(next() * VIDEO_VARIANTS)
      : Math.floor(next() * PHOTO_VARIANTS);
    captures.push({ modifiedSeconds: nowSeconds - Math.floor(next() * TWO_YEARS_S), variant });
  }
  return { variants, captures };
}

export interface BulkWriter {
  saveBulk(albumName: string, captures: BulkCaptures): Promise<number>;
}

/** Small pictures, drawn once each: the album shares them among all the captures. */
function drawVariant({ kind, look }: BulkPlan['variants'][number]): Promise<Blob> {
  return kind === 1 ? drawPhoto(look, 480, 360) : recordVideo(look);
}

/** Adds `count` captures to one album in a few seconds; answers how many. */
export async function addBulkCaptures(
  album: BulkWriter,
  albumName: string,
  { now = clock().now(), count = BULK_COUNT, draw = drawVariant } = {},
): Promise<number> {
  const plan = planBulkCaptures(albumName, now, count);
  const files = await Promise.all(plan.variants.map(draw));
  return album.saveBulk(albumName, {
    variants: plan.variants.map(({ kind }, i) => ({ kind, file: files[i] ?? new Blob() })),
    captures: plan.captures,
  });
}
