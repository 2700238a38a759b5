import { clock } from '../../core/Clock';
import { isRecord } from '../../core/isRecord';
import { Store } from '../../core/Store';
import type { ChannelValue, NativeChannels } from '../../platform/NativeChannels';
import type { StatusBarIconStyle } from '../../platform/StatusBar';
import {
  LiveViewFlag,
  NativeAnswer,
  NativeChannel,
  NativeEvent,
  NativeMethod,
  type LiveViewMethod,
} from '../../tools/nativeNames';
import type { AlbumWriter } from '../album/AlbumWriter';
import type { BrowserPhone } from '../BrowserPhone';
import { readLiveViewRecord, type LiveViewRecord } from './liveViewRecord';
import { HOME_NETWORK, isCameraNetwork, WIFI_NETWORKS } from './wifiNetworks';

/** The cameras as the phone sees them; the panel changes it and it survives a reload. */
export interface CameraState {
  usbCamera: boolean;
  otoscope: boolean;
  /** The Wi-Fi network the phone is joined to, or none. */
  network: string | null;
  /** Every native call fails, as when the native layer is missing or broken. */
  failCalls: boolean;
}

export type LiveViewOutcome = typeof NativeAnswer.close | typeof NativeAnswer.displayMedia;

/** An open live view. */
export interface LiveViewSession extends LiveViewRecord {
  readonly id: number;
  readonly channel: string;
  readonly method: LiveViewMethod;
}

interface Listener {
  onEvent: (event: ChannelValue) => void;
}

const SETTINGS_KEY = 'camera';
/** How long the native side takes to write a recorded video into the album. */
export const VIDEO_WRITE_MS = 2000;

const LIVE_VIEW_METHODS: readonly string[] = [
  NativeMethod.pushToWifi,
  NativeMethod.pushToQLNWifi,
  NativeMethod.pushToOTGiOS,
  NativeMethod.pushToOTG,
];

// Which methods each method channel handles; anything else has no handler.
const METHODS: Record<string, readonly string[]> = {
  [NativeChannel.flutterNative]: [
    ...LIVE_VIEW_METHODS,
    NativeMethod.containOTG,
    NativeMethod.containPV210d,
    NativeMethod.quellanDeviceIsMatching,
    NativeMethod.iosPushToWifi,
  ],
  [NativeChannel.checkVideoConnect]: [
    ...LIVE_VIEW_METHODS,
    NativeMethod.quellanDeviceIsMatching,
    NativeMethod.videoSaveSuccess,
  ],
};

function isLiveViewMethod(method: string): method is LiveViewMethod {
  return LIVE_VIEW_METHODS.includes(method);
}

function readState(stored: unknown): CameraState {
  const saved = isRecord(stored) ? stored : {};
  const network = saved['network'];
  const known = WIFI_NETWORKS.find((n) => n.name === network);
  return {
    usbCamera: saved['usbCamera'] === true,
    otoscope: saved['otoscope'] === true,
    // A phone starts on its home network.
    network: network === null ? null : (known?.name ?? HOME_NETWORK),
    failCalls: saved['failCalls'] === true,
  };
}

const anyValue = (value: unknown): value is unknown => value !== undefined;

/** Short text of a channel value for the phone log. */
export function describeValue(value: ChannelValue | undefined): string {
  if (value === undefined) return '';
  const text = JSON.stringify(value);
  return text.length > 90 ? `${text.slice(0, 87)}...` : text;
}

/**
 * The phone's native camera layer: answers the app's channel calls from the
 * simulated cameras, sends their events, and runs the live view.
 */
export class SimulatedNativeCamera implements NativeChannels {
  readonly state: Store<CameraState>;
  readonly liveView = new Store<LiveViewSession | null>(null);
  /** Recorded videos still being written into the album. */
  readonly videosWriting = new Store<number>(0);

  private listeners = new Map<string, Set<Listener>>();
  private answerLiveView: ((outcome: LiveViewOutcome) => void) | null = null;
  private barStyleBeforeView: StatusBarIconStyle | null = null;
  private nextSessionId = 1;

  constructor(
    readonly phone: BrowserPhone,
    readonly album: AlbumWriter,
    private readonly videoWriteMs = VIDEO_WRITE_MS,
  ) {
    this.state = new Store(readState(phone.settings.read<unknown>(SETTINGS_KEY, {}, anyValue)));
  }

  /** USB cameras need a USB host port, which only the Android profile has. */
  get usbAvailable(): boolean {
    return this.phone.os === 'android';
  }

  containOTG(): string {
    return this.usbAvailable && this.state.value.usbCamera ? NativeAnswer.usbIntent : 'none';
  }

  containPV210d(): string {
    return this.state.value.otoscope ? NativeAnswer.connected : 'disconnected';
  }

  quellanDeviceIsMatching(): string {
    return isCameraNetwork(this.state.value.network) ? NativeAnswer.connect : NativeAnswer.disconnect;
  }

  videoSaving(): boolean {
    return this.videosWriting.value > 0;
  }

  async invoke(channel: string, method: string, argument?: ChannelValue): Promise<ChannelValue> {
    const call = `${channel}.${method}${argument === undefined ? '' : ` ${describeValue(argument)}`}`;
    const fail = (reason: string): never => {
      this.phone.log.add('native', `${call} failed: ${reason}`);
      throw new Error(`${channel}/${method}: ${reason}`);
    };
    if (this.state.value.failCalls) return fail('native calls are switched off');
    if (!METHODS[channel]?.includes(method)) return fail('no handler');

    if (isLiveViewMethod(method)) {
      const record = readLiveViewRecord(argument);
      if (!record) return fail('the argument is not a device record with a devicePath');
      if (this.liveView.value) return fail('a camera view is already open');
      const mode = record.mediaType === 2 ? 'video' : 'photo';
      this.phone.log.add('native', `${channel}.${method} ${record.album} (${mode})`);
      return this.openLiveView(channel, method, record);
    }

    const answer = this.answer(method);
    this.phone.log.add('native', `${call} → ${describeValue(answer)}`);
    return answer;
  }

  listen(
    channel: string,
    onEvent: (event: ChannelValue) => void,
    _onError: (error: unknown) => void,
  ): () => void {
    const set = this.listeners.get(channel) ?? new Set<Listener>();
    this.listeners.set(channel, set);
    const listener = { onEvent };
    set.add(listener);
    return () => set.delete(listener);
  }

  setUsbCamera(plugged: boolean): void {
    if (!this.usbAvailable || plugged === this.state.value.usbCamera) return;
    this.update({ usbCamera: plugged });
    this.emit(
      NativeChannel.nativeFlutter,
      plugged ? NativeEvent.usbDeviceAttached : NativeEvent.usbDeviceDetached,
    );
  }

  setOtoscope(attached: boolean): void {
    if (attached === this.state.value.otoscope) return;
    this.update({ otoscope: attached });
    this.emit(
      NativeChannel.nativeFlutter,
      attached ? NativeEvent.otoscopeConnected : NativeEvent.otoscopeUnConnected,
    );
  }

  joinNetwork(name: string | null): void {
    if (name === this.state.value.network) return;
    if (name !== null && !WIFI_NETWORKS.some((n) => n.name === name)) return;
    this.update({ network: name });
    this.phone.log.add('system', name === null ? 'Wi-Fi: not joined' : `Wi-Fi: joined ${name}`);
  }

  setFailCalls(fail: boolean): void {
    this.update({ failCalls: fail });
  }

  reportNoScreen(): void {
    this.emit(NativeChannel.nativeFlutter, NativeEvent.noScreenTips);
  }

  /** Saves a photo of the live view into its album. */
  async savePhoto(session: LiveViewSession, photo: Blob): Promise<void> {
    try {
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
    this.videosWriting.set(this.videosWriting.value + 1);
    let saved = false;
    try {
      const video = await recording;
      if (video.size === 0) throw new Error('the recording holds no data');
      await new Promise<void>((resolve) => clock().setTimeout(resolve, this.videoWriteMs));
      await this.album.save(session.album, video, 2);
      saved = true;
      this.phone.log.add('native', `video saved to ${session.album}`);
    } catch (error) {
      this.phone.log.add('native', `video not saved: ${String(error)}`);
    } finally {
      this.videosWriting.set(this.videosWriting.value - 1);
    }
    // Only after the count went down, so a listener asking "videoSaveSuccess" hears false.
    if (saved) this.emit(NativeChannel.videoSavingSucceed, NativeEvent.videoSaveSuccessed);
    return saved;
  }

  /** Ends the live view with the user's choice; the app hears it as the live view method's answer. */
  closeLiveView(session: LiveViewSession, outcome: LiveViewOutcome): void {
    if (this.liveView.value?.id !== session.id) return;
    this.liveView.set(null);
    if (this.barStyleBeforeView) this.phone.statusBarStyle.set(this.barStyleBeforeView);
    this.barStyleBeforeView = null;
    if (session.method === NativeMethod.pushToOTG) {
      // The USB camera's view answered at once; it reports how it ended as an event.
      this.emit(
        NativeChannel.nativeFlutter,
        outcome === NativeAnswer.displayMedia
          ? { ...session.record, flag: LiveViewFlag.displayMedia }
          : { flag: LiveViewFlag.closed },
      );
      return;
    }
    const answer = this.answerLiveView;
    this.answerLiveView = null;
    this.phone.log.add('native', `${session.channel}.${session.method} → ${describeValue(outcome)}`);
    answer?.(outcome);
  }

  private answer(method: string): ChannelValue {
    switch (method) {
      case NativeMethod.containOTG:
        return this.containOTG();
      case NativeMethod.containPV210d:
        return this.containPV210d();
      case NativeMethod.quellanDeviceIsMatching:
        return this.quellanDeviceIsMatching();
      case NativeMethod.videoSaveSuccess:
        return this.videoSaving();
      case NativeMethod.iosPushToWifi:
        this.phone.openSystemScreen('wifiSettings');
        return null;
      default:
        return null;
    }
  }

  private openLiveView(
    channel: string,
    method: LiveViewMethod,
    record: LiveViewRecord,
  ): Promise<ChannelValue> {
    const session: LiveViewSession = { ...record, id: this.nextSessionId++, channel, method };
    // The camera view is dark, so it asks for light status bar icons while it is shown.
    this.barStyleBeforeView = this.phone.statusBarStyle.value;
    this.phone.statusBarStyle.set('light');
    this.liveView.set(session);
    if (method === NativeMethod.pushToOTG) return Promise.resolve(null);
    return new Promise((resolve) => {
      this.answerLiveView = resolve;
    });
  }

  private update(change: Partial<CameraState>): void {
    const next = { ...this.state.value, ...change };
    this.state.set(next);
    this.phone.settings.write(SETTINGS_KEY, next);
  }

  private emit(channel: string, event: ChannelValue): void {
    this.phone.log.add(
      'native',
      `event ${channel}: ${typeof event === 'string' ? event : describeValue(event)}`,
    );
    for (const listener of [...(this.listeners.get(channel) ?? [])]) {
      try {
        listener.onEvent(event);
      } catch (error) {
        console.error(`listener of ${channel} failed`, error);
      }
    }
  }
}
