import { clock } from '../../core/Clock';
import type { Asset } from '../../platform/PhotoAlbum';
import { platform } from '../../platform/Platform';
import { captureLabel, captureTime } from '../../widgets/captures/captureLabel';
import { parseDeviceRecord } from '../../widgets/device/DeviceRecord';
import { entryKey, entryText } from '../../widgets/device/DeviceList';
import type { NoteBook } from '../../widgets/captures/NoteBook';
import { PreferencesDataUtils } from '../../widgets/device/PreferencesDataUtils';
import { CaptureQueries } from '../../widgets/captures/captureQueries';
import { layoutReport, type ReportEntry } from './reportLayout';
import { videoFrame } from './videoFrame';

export class ReportCancelledError extends Error {
  constructor() {
    super('the report was cancelled');
    this.name = 'ReportCancelledError';
  }
}

export interface BuiltReport {
  readonly bytes: Uint8Array;
  /** The captures whose picture could not be read, by label; the report holds them without it. */
  readonly skipped: readonly string[];
}

interface Picture {
  readonly bytes: Uint8Array;
  readonly format: 'JPEG' | 'PNG';
  readonly width: number;
  readonly height: number;
}

export interface ReportOptions {
  /** 0 to 1, as the work goes on. */
  readonly onProgress?: (fraction: number) => void;
  readonly signal?: AbortSignal;
}

/** Loads the PDF library ahead of a build; a failure shows at the build. */
export function preloadReportCode(): Promise<void> {
  return import('jspdf').then(
    () => undefined,
    () => undefined,
  );
}

/** How much of the finished document is turned into bytes between two turns of the event loop. */
const BYTES_PER_TURN = 1 << 20;

/** A turn of the event loop for the screen to draw and take taps: no step of the work holds it long. */
const yieldToScreen = () => new Promise<void>((resolve) => clock().setTimeout(resolve, 0));

/** The camera of each album, by the stored device list: its name and its model. */
async function camerasByAlbum(): Promise<Map<string, { name: string; model: string }>> {
  const cameras = new Map<string, { name: string; model: string }>();
  try {
    for (const entry of await new PreferencesDataUtils().getDeviceList()) {
      const record = parseDeviceRecord(entryText(entry));
      cameras.set(entryKey(entry), {
        name: record?.deviceName ?? '',
        model: (record?.deviceDes ?? '').replace(/^Model:\s*/, ''),
      });
    }
  } catch (error) {
    console.debug('cameras not read for the report', error);
  }
  return cameras;
}

/** Reads the capture's picture: a photo's file as it is, a video's first frame. */
async function readPicture(
  asset: Asset,
  measure: (bytes: Uint8Array) => { width: number; height: number },
  signal?: AbortSignal,
): Promise<Picture> {
  const file = await platform().photoAlbum.file(asset);
  if (!file) throw new Error('the capture is no longer on the phone');
  try {
    if (asset.kind === 2) {
      const frame = await videoFrame(file.path, signal);
      return { ...frame, format: 'JPEG' };
    }
    const response = await fetch(file.path, signal ? { signal } : {});
    if (!response.ok) throw new Error(`the file answered ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const format = file.mimeType === 'image/png' ? 'PNG' : 'JPEG';
    return { bytes, format, ...measure(bytes) };
  } finally {
    file.release?.();
  }
}

/**
 * Builds the PDF of the captures in the given order. Everything stays on the phone; a picture
 * that cannot be read leaves its capture in the report without it. Cancelling rejects with
 * ReportCancelledError.
 */
export async function buildReport(
  assets: readonly Asset[],
  title: string,
  notes: NoteBook,
  { onProgress, signal }: ReportOptions = {},
): Promise<BuiltReport> {
  if (assets.length === 0) throw new RangeError('a report needs at least one capture');
  const check = () => {
    if (signal?.aborted) throw new ReportCancelledError();
  };
  const { jsPDF } = await import('jspdf');
  check();
  const doc = new jsPDF({ unit: 'pt', format: 'a4', compress: false });
  const measure = (bytes: Uint8Array) => {
    const properties = doc.getImageProperties(bytes);
    return { width: properties.width, height: properties.height };
  };
  const cameras = await camerasByAlbum();
  const pictures: (Picture | null)[] = [];
  const entries: ReportEntry[] = [];
  const skipped: string[] = [];
  // Reading the pictures is most of the work.
  for (const [i, asset] of assets.entries()) {
    check();
    let picture: Picture | null = null;
    try {
      picture = await readPicture(asset, measure, signal);
    } catch (error) {
      check();
      console.debug('picture not read for the report', error);
      skipped.push(captureLabel(asset));
    }
    const album = CaptureQueries.albumOf(asset) ?? '';
    const camera = cameras.get(album);
    const note = notes.noteFor(asset);
    pictures.push(picture);
    entries.push({
      label: captureLabel(asset),
      video: asset.kind === 2,
      time: captureTime(asset),
      cameraName: camera?.name || album,
      cameraModel: camera?.model ?? '',
      note: note?.text ?? '',
      tags: note?.tags ?? [],
      picture: picture ? { width: picture.width, height: picture.height } : null,
    });
    onProgress?.(((i + 1) / assets.length) * 0.7);
    await yieldToScreen();
  }

  const split = (text: string, size: number, width: number): string[] => {
    doc.setFontSize(size);
    return doc.splitTextToSize(text, width) as string[];
  };
  const pages = layoutReport({ title, date: captureTimeNow(), entries }, split);
  for (const [p, page] of pages.entries()) {
    check();
    if (p > 0) doc.addPage();
    for (const item of page.items) {
      if (item.kind === 'text') {
        doc.setFont('helvetica', item.bold ? 'bold' : 'normal');
        doc.setFontSize(item.size);
        doc.text(item.text, item.x, item.y);
      } else if (item.kind === 'picture') {
        const picture = pictures[item.entry];
        if (!picture) continue;
        doc.addImage(
          picture.bytes,
          picture.format,
          item.x,
          item.y,
          item.width,
          item.height,
          `p${item.entry}`,
          'NONE',
        );
        if (item.play) drawPlayMark(doc, item.x + item.width / 2, item.y + item.height / 2);
      } else {
        doc.setDrawColor(170, 183, 196);
        doc.rect(item.x, item.y, item.width, item.height);
        doc.setFont('helvetica', 'normal');
        doc.setFontSize(11);
        doc.text(item.text, item.x + item.width / 2, item.y + item.height / 2, { align: 'center' });
      }
    }
    onProgress?.(0.7 + ((p + 1) / pages.length) * 0.25);
    await yieldToScreen();
  }
  check();
  // The document as text, turned into bytes a slice at a time: in one go, tens of megabytes of
  // pictures would hold the screen for longer than a tap may wait.
  const text = doc.output();
  const bytes = new Uint8Array(text.length);
  for (let from = 0; from < text.length; from += BYTES_PER_TURN) {
    const to = Math.min(text.length, from + BYTES_PER_TURN);
    for (let i = from; i < to; i++) bytes[i] = text.charCodeAt(i) & 0xff;
    onProgress?.(0.95 + (to / text.length) * 0.05);
    await yieldToScreen();
    check();
  }
  onProgress?.(1);
  return { bytes, skipped };
}

/** Today as the report's date line says it. */
function captureTimeNow(): string {
  return captureTime({ id: '', kind: 1, modifiedSeconds: Math.floor(clock().now() / 1000) });
}

type Pdf = InstanceType<typeof import('jspdf').jsPDF>;

/** A round play mark over a video's first frame. */
function drawPlayMark(doc: Pdf, cx: number, cy: number): void {
  doc.setFillColor(0, 0, 0);
  doc.circle(cx, cy, 24, 'F');
  doc.setFillColor(255, 255, 255);
  doc.triangle(cx - 8, cy - 12, cx - 8, cy + 12, cx + 13, cy, 'F');
}
