import { clock } from '../../core/Clock';
import { Store } from '../../core/Store';
import type { ChannelValue } from '../../platform/NativeChannels';
import type { StatusBarIconStyle } from '../../platform/StatusBar';
import {
  LiveViewFlag,
  NativeAnswer,
  NativeChannel,
  NativeEvent,
  NativeMethod,
  type LiveViewMethod,
} from '../../platform/nativeNames';
import type { AlbumWriter } from '../album/AlbumWriter';
import type { BrowserPhone } from '../BrowserPhone';
import type { EventSender } from './CameraDevices';
import { describeValue } from './channelText';
import type { LiveViewRecord } from './liveViewRecord';

export type LiveViewOutcome = typeof NativeAnswer.close | typeof NativeAnswer.displayMedia;

/** An open live view. */
export interface LiveViewSession extends LiveViewRecord {
  readonly id: number;
  readonly channel: string;
  readonly method: LiveViewMethod;
}

/** The capture was not saved: the photo album is closed to the app (panel Permissions). */
export class AlbumAccessDenied extends Error {
  constructor() {
    super('no access to the photo album');
    this.name = 'AlbumAccessDenied';
  }
}

/** How a recording's save ended. */
export type VideoSaveOutcome = 'saved' | 'denied' | 'failed';

/** How long the native side takes to write a recorded video into the album. */
export const VIDEO_WRITE_MS = 2000;

/** The native live view: one open at a time, its captures saved into the record's album. */
export class LiveViewSessions {
  readonly session = new Store<LiveViewSession | null>(null);
  /** Recorded videos still being written into the album. */
  readonly videosWriting = new Store<number>(0);

  private answer: ((outcome: LiveViewOutcome) => void) | null = null;
  private barStyleBeforeView: StatusBarIconStyle | null = null;
  private nextSessionId = 1;

  constructor(
    private readonly phone: BrowserPhone,
    readonly album: AlbumWriter,
    private readonly emit: EventSender,
    private readonly videoWriteMs = VIDEO_WRITE_MS,
  ) {}

  videoSaving(): boolean {
    return this.videosWriting.value > 0;
  }

  /**
   * Opens the view over the app. The answer is how the user left it; the USB
   * camera's view answers at once and reports its end as an event instead.
   */
  open(channel: string, method: LiveViewMethod, record: LiveViewRecord): Promise<ChannelValue> {
    const session: LiveViewSession = { ...record, id: this.nextSessionId++, channel, method };
    // The camera view is dark, so it asks for light status bar icons while it is shown.
    this.barStyleBeforeView = this.phone.statusBarStyle.value;
    this.phone.statusBarStyle.set('light');
    this.session.set(session);
    if (method === NativeMethod.pushToOTG) return Promise.resolve(null);
    return new Promise((resolve) => {
      this.answer = resolve;
    });
  }

  /** Ends the live view with the user's choice; the app hears it as the live view method's answer. */
  close(session: LiveViewSession, outcome: LiveViewOutcome): void {
    if (this.session.value?.id !== session.id) return;
    this.session.set(null);
    if (this.barStyleBeforeView) this.phone.statusBarStyle.set(this.barStyleBeforeView);
    this.barStyleBeforeView = null;
    if (session.method === NativeMethod.pushToOTG) {
      this.emit(
        NativeChannel.nativeFlutter,
        outcome === NativeAnswer.displayMedia
          ? { ...session.record, flag: LiveViewFlag.displayMedia }
          : { flag: LiveViewFlag.closed },
      );
      return;
    }
    const answer = this.answer;
    this.answer = null;
    this.phone.log.add('native', `${session.channel}.${session.method} → ${describeValue(outcome)}`);
    answer?.(outcome);
  }

  /** Saves a photo of the live view into its album. */
  async savePhoto(session: LiveViewSession, photo: Blob): Promise<void> {
    try {
      await this.requireAccess();
      await this.album.save(session.album, photo, 1);
      this.phone.log.add('native', `photo saved to ${session.album}`);
    } catch (error) {
      this.phone.log.add('native', `photo not saved: ${String(error)}`);
      throw error;
    }
  }

  /**
   * Writes a recording into the album. It counts as being written from this call
   * on, before the recording has even ended, so the app never misses the notice.
   * Resolves whether it was saved.
   */
  async saveVideo(session: LiveViewSession, recording: Promise<Blob>): Promise<boolean> {
    return (await this.writeVideo(session, recording)) === 'saved';
  }

  /** As saveVideo, resolving with how it ended, for the live view to say why. */
  async writeVideo(session: LiveViewSession, recording: Promise<Blob>): Promise<VideoSaveOutcome> {
    this.videosWriting.set(this.videosWriting.value + 1);
    let outcome: VideoSaveOutcome = 'failed';
    try {
      const video = await recording;
      if (video.size === 0) throw new Error('the recording holds no data');
      await new Promise<void>((resolve) => clock().setTimeout(resolve, this.videoWriteMs));
      await this.requireAccess();
      await this.album.save(session.album, video, 2);
      outcome = 'saved';
      this.phone.log.add('native', `video saved to ${session.album}`);
    } catch (error) {
      if (error instanceof AlbumAccessDenied) outcome = 'denied';
      this.phone.log.add('native', `video not saved: ${String(error)}`);
    } finally {
      this.videosWriting.set(this.videosWriting.value - 1);
    }
    // Only after the count went down, so a listener asking "videoSaveSuccess" hears false.
    if (outcome === 'saved') this.emit(NativeChannel.videoSavingSucceed, NativeEvent.videoSaveSuccessed);
    return outcome;
  }

  // The camera layer writes into the phone's album, which needs the user's leave like any app's.
  private async requireAccess(): Promise<void> {
    if (!(await this.album.accessGranted())) throw new AlbumAccessDenied();
  }
}
