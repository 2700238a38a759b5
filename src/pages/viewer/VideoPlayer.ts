import { clock, type TimerHandle } from '../../core/Clock';

/** Resets after errors while one item is shown; a file that keeps failing is left in its error state. */
export const MAX_RESETS = 3;
/** A video that neither loads nor fails in this long is shown as it is, so the viewer never waits forever. */
export const PREPARE_WAIT_MS = 8000;

/**
 * The viewer's one video player: made with the page, reused for every video item, released with
 * the page. It shows the platform's own controls and plays at the volume the system gives (never
 * muted, volume 1), and never starts by itself.
 */
export class VideoPlayer {
  readonly element: HTMLVideoElement;
  private source: string | null = null;
  private stopWatching: (() => void) | null = null;
  /** Moves on with every file shown, so that a late `clear` from `stop` spares a newer one. */
  private shows = 0;

  constructor(document: Document = globalThis.document) {
    const video = document.createElement('video');
    video.controls = true;
    video.preload = 'auto';
    video.autoplay = false;
    video.playsInline = true;
    video.muted = false;
    video.volume = 1;
    // Full screen is the page's own (the picture turned within it); the platform's would leave the page.
    video.setAttribute('controlsList', 'nofullscreen noremoteplayback');
    video.disablePictureInPicture = true;
    this.element = video;
  }

  get src(): string | null {
    return this.source;
  }

  /**
   * Sets the file as the source and resolves once it is prepared (its first frame is there), or
   * once it has failed past its resets, or after PREPARE_WAIT_MS. While it stays the source, an
   * error resets the player and sets the same file again, and `onShownAnew` is told.
   */
  show(src: string, onShownAnew: () => void = () => {}): Promise<void> {
    this.clear();
    this.shows += 1;
    const video = this.element;
    this.source = src;
    let resets = 0;
    return new Promise<void>((resolve) => {
      let timer: TimerHandle | null = null;
      const done = () => {
        if (timer) clock().clearTimeout(timer);
        timer = null;
        resolve();
      };
      const onLoaded = () => done();
      const onError = () => {
        if (this.source !== src) return;
        if (resets >= MAX_RESETS) {
          done();
          return;
        }
        resets += 1;
        this.reset();
        this.setSource(src);
        onShownAnew();
      };
      video.addEventListener('loadeddata', onLoaded);
      video.addEventListener('error', onError);
      this.stopWatching = () => {
        video.removeEventListener('loadeddata', onLoaded);
        video.removeEventListener('error', onError);
        done();
      };
      timer = clock().setTimeout(done, PREPARE_WAIT_MS);
      this.setSource(src);
    });
  }

  /** No source: the player lets go of the file it showed. */
  clear(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    if (this.source === null) return;
    this.source = null;
    this.reset();
  }

  /**
   * Stops the video at once; the returned call lets go of its file, unless another file was shown
   * since. Emptying the player reloads it, which can wait until the next item is on screen.
   */
  stop(): () => void {
    if (this.source === null) return () => {};
    if (!this.element.paused) this.element.pause();
    const shows = this.shows;
    return () => {
      if (this.shows === shows) this.clear();
    };
  }

  /** The page is closing. */
  release(): void {
    this.clear();
    this.element.remove();
  }

  private reset(): void {
    const video = this.element;
    video.pause();
    video.removeAttribute('src');
    video.load();
  }

  private setSource(src: string): void {
    this.element.src = src;
    this.element.load();
  }
}
