import { clock } from '../../core/Clock';

/** Makes the 150 x 150 JPEG that the album keeps beside a saved capture. */
export type ThumbnailMaker = (file: Blob, kind: 1 | 2) => Promise<Uint8Array>;

export const THUMBNAIL_SIZE = 150;

/** A video that shows no frame in this long gets the drawn placeholder. */
const VIDEO_FRAME_WAIT_MS = 3000;

export interface SourceRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The centred part of a width x height picture that fills a square when scaled ("cover"). */
export function coverCrop(width: number, height: number): SourceRect {
  const side = Math.min(width, height);
  return { x: (width - side) / 2, y: (height - side) / 2, width: side, height: side };
}

/** The browser's own decoders and canvas; a picture that cannot be decoded gets a placeholder. */
export const canvasThumbnail: ThumbnailMaker = async (file, kind) => {
  const canvas = document.createElement('canvas');
  canvas.width = THUMBNAIL_SIZE;
  canvas.height = THUMBNAIL_SIZE;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  const drawn = kind === 1 ? await drawImage(context, file) : await drawVideoFrame(context, file);
  if (!drawn) drawPlaceholder(context, kind);
  return new Uint8Array(await (await jpegBlob(canvas, 1)).arrayBuffer());
};

function drawCovered(context: CanvasRenderingContext2D, source: CanvasImageSource, w: number, h: number) {
  const crop = coverCrop(w, h);
  context.drawImage(source, crop.x, crop.y, crop.width, crop.height, 0, 0, THUMBNAIL_SIZE, THUMBNAIL_SIZE);
}

async function drawImage(context: CanvasRenderingContext2D, file: Blob): Promise<boolean> {
  try {
    const bitmap = await createImageBitmap(file);
    drawCovered(context, bitmap, bitmap.width, bitmap.height);
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}

function drawVideoFrame(context: CanvasRenderingContext2D, file: Blob): Promise<boolean> {
  const url = URL.createObjectURL(file);
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  return new Promise<boolean>((resolve) => {
    let done = false;
    const finish = (drawn: boolean) => {
      if (done) return;
      done = true;
      clock().clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
      resolve(drawn);
    };
    const timer = clock().setTimeout(() => finish(false), VIDEO_FRAME_WAIT_MS);
    video.addEventListener('loadeddata', () => {
      if (video.videoWidth === 0 || video.videoHeight === 0) return finish(false);
      drawCovered(context, video, video.videoWidth, video.videoHeight);
      finish(true);
    });
    video.addEventListener('error', () => finish(false));
    video.src = url;
  });
}

function drawPlaceholder(context: CanvasRenderingContext2D, kind: 1 | 2): void {
  const size = THUMBNAIL_SIZE;
  const gradient = context.createLinearGradient(0, 0, size, size);
  gradient.addColorStop(0, kind === 2 ? '#2b2f4a' : '#8a8fa8');
  gradient.addColorStop(1, kind === 2 ? '#555b86' : '#c3c6d6');
  context.fillStyle = gradient;
  context.fillRect(0, 0, size, size);
  context.fillStyle = 'rgba(255, 255, 255, 0.85)';
  if (kind === 2) {
    context.beginPath();
    context.moveTo(size * 0.4, size * 0.32);
    context.lineTo(size * 0.68, size * 0.5);
    context.lineTo(size * 0.4, size * 0.68);
    context.closePath();
    context.fill();
  } else {
    context.beginPath();
    context.arc(size / 2, size / 2, size * 0.18, 0, Math.PI * 2);
    context.fill();
  }
}

export function jpegBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))),
      'image/jpeg',
      quality,
    );
  });
}
