import { clock } from '../../core/Clock';
import { CanvasVideoRecorder } from '../camera/CanvasVideoRecorder';
import { jpegBlob } from './thumbnailMaker';

/** What a drawn capture shows: which camera's look, a caption, and a seed for its details. */
export interface CaptureLook {
  look: 'otoscope' | 'endoscope' | 'phone';
  caption: string;
  seed: number;
}

const VIDEO_MS = 1200;
const FRAME_MS = 40;

/** A small deterministic random source, so the same seed draws the same picture. */
export function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PALETTES: Record<CaptureLook['look'], [string, string, string]> = {
  otoscope: ['#f3b9a6', '#c9605a', '#6b1f24'],
  endoscope: ['#d9dde3', '#7e8794', '#2a2f38'],
  phone: ['#bfe3f5', '#5f9fc4', '#24506d'],
};

function canvasOf(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  return [canvas, context];
}

/** One frame: the round view of a scope (or a plain scene for the phone's own camera) and a caption. */
function drawScene(context: CanvasRenderingContext2D, look: CaptureLook, phase: number): void {
  const { width, height } = context.canvas;
  const next = random(look.seed);
  const [light, mid, dark] = PALETTES[look.look];
  context.fillStyle = '#050507';
  context.fillRect(0, 0, width, height);

  const cx = width / 2 + Math.cos(phase) * width * 0.03;
  const cy = height / 2 + Math.sin(phase) * height * 0.03;
  const radius = look.look === 'phone' ? Math.hypot(width, height) : Math.min(width, height) * 0.46;
  context.save();
  context.beginPath();
  context.arc(width / 2, height / 2, radius, 0, Math.PI * 2);
  context.clip();
  const glow = context.createRadialGradient(cx, cy, radius * 0.05, width / 2, height / 2, radius);
  glow.addColorStop(0, light);
  glow.addColorStop(0.55, mid);
  glow.addColorStop(1, dark);
  context.fillStyle = glow;
  context.fillRect(0, 0, width, height);
  for (let i = 0; i < 14; i++) {
    const x = width * next() + Math.cos(phase + i) * 6;
    const y = height * next() + Math.sin(phase + i) * 6;
    const r = radius * (0.04 + next() * 0.16);
    context.fillStyle = `rgba(${next() > 0.5 ? '255,255,255' : '40,10,10'}, ${0.08 + next() * 0.2})`;
    context.beginPath();
    context.ellipse(x, y, r, r * (0.5 + next()), next() * Math.PI, 0, Math.PI * 2);
    context.fill();
  }
  context.restore();

  context.strokeStyle = 'rgba(255, 255, 255, 0.35)';
  context.lineWidth = Math.max(1, width / 480);
  context.beginPath();
  context.moveTo(width / 2 - 20, height / 2);
  context.lineTo(width / 2 + 20, height / 2);
  context.moveTo(width / 2, height / 2 - 20);
  context.lineTo(width / 2, height / 2 + 20);
  context.stroke();

  context.fillStyle = 'rgba(0, 0, 0, 0.55)';
  context.fillRect(0, height - height * 0.09, width, height * 0.09);
  context.fillStyle = '#fff';
  context.font = `${Math.round(height * 0.045)}px system-ui, sans-serif`;
  context.textBaseline = 'middle';
  context.textAlign = 'center';
  context.fillText(look.caption, width / 2, height - height * 0.045, width * 0.96);
}

export async function drawPhoto(look: CaptureLook, width = 960, height = 720): Promise<Blob> {
  const [canvas, context] = canvasOf(width, height);
  drawScene(context, look, 0);
  return jpegBlob(canvas, 0.9);
}

/**
 * A clip of a second or so, recorded from a canvas. A browser that cannot record
 * gets an empty placeholder file; its thumbnail is then the drawn video placeholder.
 */
export async function recordVideo(look: CaptureLook): Promise<Blob> {
  const [canvas, context] = canvasOf(640, 480);
  drawScene(context, look, 0);
  if (!CanvasVideoRecorder.supported()) {
    return new Blob([], { type: 'video/webm' });
  }
  let phase = 0;
  const frames = clock().setInterval(() => drawScene(context, look, (phase += 0.15)), FRAME_MS);
  try {
    const recorder = new CanvasVideoRecorder(canvas);
    recorder.start();
    await new Promise<void>((resolve) => clock().setTimeout(resolve, VIDEO_MS));
    return await recorder.stop();
  } catch (error) {
    console.error('sample video not recorded', error);
    return new Blob([], { type: 'video/webm' });
  } finally {
    clock().clearInterval(frames);
  }
}
