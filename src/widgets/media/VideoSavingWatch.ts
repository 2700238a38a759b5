import { clock, type TimerHandle } from '../../core/Clock';
import { Store } from '../../core/Store';
import { EventChannel } from '../../platform/EventChannel';
import { MethodChannel } from '../../platform/MethodChannel';
import { NativeChannel, NativeEvent, NativeMethod } from '../../platform/nativeNames';

export const VIDEO_SAVING_TEXT = "Video is saving, please don't exit app.";

/**
 * Whether the camera view is still writing a recorded video, for the media screens' notice.
 * When the native layer says the video is in the album, the notice goes and `onSaved` runs, both
 * `delayMs` later.
 */
export class VideoSavingWatch {
  readonly saving = new Store(false);
  private cancelEvents: (() => void) | null = null;
  private readonly timers = new Set<TimerHandle>();
  private disposed = false;

  constructor(
    private readonly delayMs: number,
    private readonly onSaved: () => void,
  ) {}

  start(): void {
    void this.ask();
    this.cancelEvents = new EventChannel(NativeChannel.videoSavingSucceed).listen(
      (event) => this._onEvent(event),
      (error) => console.debug('video saving events failed', error),
    );
  }

  /** Asks the native layer; anything but true (or no answer) hides the notice. */
  async ask(): Promise<void> {
    let answer;
    try {
      answer = await new MethodChannel(NativeChannel.checkVideoConnect).invokeMethod(
        NativeMethod.videoSaveSuccess,
      );
    } catch (error) {
      console.debug('video saving state not read', error);
      return;
    }
    if (!this.disposed) this.saving.set(answer === true);
  }

  private _onEvent(event: unknown): void {
    if (event !== NativeEvent.videoSaveSuccessed || this.disposed) return;
    const timer = clock().setTimeout(() => {
      this.timers.delete(timer);
      if (this.disposed) return;
      this.saving.set(false);
      this.onSaved();
    }, this.delayMs);
    this.timers.add(timer);
  }

  dispose(): void {
    this.disposed = true;
    this.cancelEvents?.();
    this.cancelEvents = null;
    for (const timer of this.timers) clock().clearTimeout(timer);
    this.timers.clear();
  }
}
