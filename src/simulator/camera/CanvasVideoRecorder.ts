import { clock } from '../../core/Clock';
import { withWebmDuration } from './webmDuration';

const TYPES = ['video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm'];

/** Records what is drawn on a canvas as a WebM video. */
export class CanvasVideoRecorder {
  private recorder: MediaRecorder | null = null;
  private finished: Promise<Blob> | null = null;
  private startedAt = 0;

  static supported(): boolean {
    return (
      typeof MediaRecorder !== 'undefined' && typeof HTMLCanvasElement.prototype.captureStream === 'function'
    );
  }

  constructor(private readonly canvas: HTMLCanvasElement) {}

  get recording(): boolean {
    return this.recorder !== null;
  }

  start(): void {
    if (this.recorder) return;
    const stream = this.canvas.captureStream(30);
    const mimeType = TYPES.find((type) => MediaRecorder.isTypeSupported(type));
    let recorder: MediaRecorder;
    try {
      recorder = new MediaRecorder(stream, mimeType ? { mimeType } : {});
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      throw error;
    }
    const chunks: Blob[] = [];
    this.finished = new Promise((resolve, reject) => {
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      };
      recorder.onstop = () => {
        for (const track of stream.getTracks()) track.stop();
        resolve(new Blob(chunks, { type: 'video/webm' }));
      };
      recorder.onerror = () => reject(new Error('recording failed'));
    });
    // Chunks every half second, so a recording cut short still holds data.
    try {
      recorder.start(500);
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      throw error;
    }
    this.recorder = recorder;
    this.startedAt = clock().now();
  }

  /**
   * Ends the recording; resolves with the whole video. A recorder's WebM says nothing of its
   * length, which a player then only learns by playing it to the end: it is written in.
   */
  stop(): Promise<Blob> {
    const recorder = this.recorder;
    const finished = this.finished;
    if (!recorder || !finished) return Promise.reject(new Error('not recording'));
    this.recorder = null;
    this.finished = null;
    const durationMs = clock().now() - this.startedAt;
    recorder.stop();
    return finished.then(async (video) => {
      if (video.size === 0) return video;
      const bytes = new Uint8Array(await video.arrayBuffer());
      return new Blob([withWebmDuration(bytes, durationMs)], { type: video.type });
    });
  }
}
