import { assetUrl } from '../../assets';
import { DataStream } from '../../core/DataStream';

function isAutoplayRefusal(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotAllowedError';
}

export type ClipStatus = 'loading' | 'ready' | 'failed';

export interface ClipState {
  /** The clip's file name in "assets/". */
  name: string;
  status: ClipStatus;
}

/**
 * The instruction clip player a page owns: it loads one asset clip into the page's video element,
 * starts it once prepared, and lets go of the element's media when the page disposes it.
 */
export class ClipPlayer {
  /** The clip and how far it got; nothing until `setVideoController`. */
  readonly dataStream = new DataStream<ClipState>();
  private element: HTMLVideoElement | null = null;
  private unlisten: (() => void) | null = null;
  private disposed = false;
  // A page under another keeps its clip but does not play it.
  private active = true;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Loads "assets/" + `name`; it plays by itself as soon as it is prepared. */
  setVideoController(name: string): void {
    if (this.disposed) return;
    this.dataStream.add({ name, status: assetUrl(name) ? 'loading' : 'failed' });
    this.load();
  }

  /** The video element the page draws, or null when it goes; pass as its `ref`. */
  readonly attach = (element: HTMLVideoElement | null): void => {
    if (element === this.element) return;
    this.release();
    if (this.disposed || !element) return;
    this.element = element;
    const onReady = () => this.settle('ready');
    const onError = () => this.settle('failed');
    element.addEventListener('loadeddata', onReady);
    element.addEventListener('error', onError);
    this.unlisten = () => {
      element.removeEventListener('loadeddata', onReady);
      element.removeEventListener('error', onError);
    };
    this.load();
  };

  /** Plays while its page is the top one; pauses underneath, and goes on when it is on top again. */
  setActive(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    if (!active) this.element?.pause();
    else if (this.dataStream.value?.status === 'ready') this.play();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.release();
    this.dataStream.close();
  }

  private load(): void {
    const element = this.element;
    const clip = this.dataStream.value;
    if (!element || !clip) return;
    const url = assetUrl(clip.name);
    if (!url) {
      element.removeAttribute('src');
      return;
    }
    if (element.getAttribute('src') === url) return;
    element.src = url;
    element.load();
  }

  private settle(status: ClipStatus): void {
    const clip = this.dataStream.value;
    if (!clip || this.disposed) return;
    this.dataStream.add({ ...clip, status });
    if (status === 'ready' && this.active) this.play();
  }

  private play(): void {
    const element = this.element;
    if (!element) return;
    // With the phone's volume; a browser that refuses to start it with sound starts it muted,
    // and one that refuses that too leaves it on its first frame, with its controls.
    void element.play()?.catch((error: unknown) => {
      if (element !== this.element || element.muted || !isAutoplayRefusal(error)) return;
      element.muted = true;
      return element.play()?.catch(() => undefined);
    });
  }

  /** Stops the clip and drops its media, so the element holds no decoder or buffer. */
  private release(): void {
    this.unlisten?.();
    this.unlisten = null;
    const element = this.element;
    this.element = null;
    if (!element) return;
    element.pause();
    element.removeAttribute('src');
    element.load();
  }
}
