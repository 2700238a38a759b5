import type { Store } from '../../core/Store';
import type { ChannelValue, NativeChannels } from '../../platform/NativeChannels';
import { NativeChannel, NativeMethod, type LiveViewMethod } from '../../platform/nativeNames';
import type { AlbumWriter } from '../album/AlbumWriter';
import type { BrowserPhone } from '../BrowserPhone';
import type { SimulatedWifi } from '../wifi/SimulatedWifi';
import { CameraDevices, type CameraState } from './CameraDevices';
import { describeArgument, describeValue } from './channelText';
import { readLiveViewRecord } from './liveViewRecord';
import {
  LiveViewSessions,
  VIDEO_WRITE_MS,
  type LiveViewOutcome,
  type LiveViewSession,
} from './LiveViewSessions';

interface Listener {
  onEvent: (event: ChannelValue) => void;
}

const LIVE_VIEW_METHODS: readonly string[] = [
  NativeMethod.pushToWifi,
  NativeMethod.pushToQLNWifi,
  NativeMethod.pushToOTGiOS,
  NativeMethod.pushToOTG,
];

// The checks of the parts, which take the native side a moment.
const CHECKS: readonly string[] = [
  NativeMethod.containOTG,
  NativeMethod.containPV210d,
  NativeMethod.quellanDeviceIsMatching,
];

// Which methods each method channel handles; anything else has no handler.
const METHODS: Record<string, readonly string[]> = {
  [NativeChannel.flutterNative]: [...LIVE_VIEW_METHODS, ...CHECKS, NativeMethod.iosPushToWifi],
  [NativeChannel.checkVideoConnect]: [
    ...LIVE_VIEW_METHODS,
    NativeMethod.quellanDeviceIsMatching,
    NativeMethod.videoSaveSuccess,
  ],
};

function isLiveViewMethod(method: string): method is LiveViewMethod {
  return LIVE_VIEW_METHODS.includes(method);
}

/**
 * The phone's native camera layer as the app reaches it: routes the channel
 * calls to the cameras (CameraDevices) and the live view (LiveViewSessions), sends
 * their events, and logs every call with its answer.
 */
export class SimulatedNativeCamera implements NativeChannels {
  readonly devices: CameraDevices;
  readonly views: LiveViewSessions;
  private listeners = new Map<string, Set<Listener>>();

  constructor(
    readonly phone: BrowserPhone,
    readonly wifi: SimulatedWifi,
    album: AlbumWriter,
    videoWriteMs = VIDEO_WRITE_MS,
  ) {
    const emit = (channel: string, event: ChannelValue) => this.emit(channel, event);
    this.devices = new CameraDevices(phone, wifi, emit);
    this.views = new LiveViewSessions(phone, album, emit, videoWriteMs);
  }

  get state(): Store<CameraState> {
    return this.devices.state;
  }
  get liveView(): Store<LiveViewSession | null> {
    return this.views.session;
  }
  get videosWriting(): Store<number> {
    return this.views.videosWriting;
  }
  get usbAvailable(): boolean {
    return this.devices.usbAvailable;
  }

  containOTG = (): string => this.devices.containOTG();
  containPV210d = (): string => this.devices.containPV210d();
  quellanDeviceIsMatching = (): string => this.devices.quellanDeviceIsMatching();
  videoSaving = (): boolean => this.views.videoSaving();
  setUsbCamera = (plugged: boolean): void => this.devices.setUsbCamera(plugged);
  setOtoscope = (attached: boolean): void => this.devices.setOtoscope(attached);
  setFailCalls = (fail: boolean): void => this.devices.setFailCalls(fail);
  reportNoScreen = (): void => this.devices.reportNoScreen();
  savePhoto = (session: LiveViewSession, photo: Blob): Promise<void> => this.views.savePhoto(session, photo);
  saveVideo = (session: LiveViewSession, recording: Promise<Blob>): Promise<boolean> =>
    this.views.saveVideo(session, recording);
  closeLiveView = (session: LiveViewSession, outcome: LiveViewOutcome): void =>
    this.views.close(session, outcome);

  async invoke(channel: string, method: string, argument?: ChannelValue): Promise<ChannelValue> {
    const call = `${channel}.${method}${argument === undefined ? '' : ` ${describeArgument(argument)}`}`;
    const fail = (reason: string): never => {
      this.phone.log.add('native', `${call} failed: ${reason}`);
      throw new Error(`${channel}/${method}: ${reason}`);
    };
    if (this.devices.state.value.failCalls) return fail('native calls are switched off');
    if (!METHODS[channel]?.includes(method)) return fail('no handler');

    if (isLiveViewMethod(method)) {
      const record = readLiveViewRecord(argument);
      if (!record) return fail('the argument is not a device record with a devicePath');
      if (this.views.session.value) return fail('a camera view is already open');
      const mode = record.mediaType === 2 ? 'video' : 'photo';
      // The record in short: the album it names.
      this.phone.log.add('native', `${channel}.${method} ${record.album} (${mode})`);
      const answer = this.views.open(channel, method, record);
      // The USB camera's view answers at once; the others answer when the view closes.
      if (method === NativeMethod.pushToOTG) this.phone.log.add('native', `${channel}.${method} → null`);
      return answer;
    }

    if (CHECKS.includes(method)) await this.devices.checkTime();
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

  private answer(method: string): ChannelValue {
    switch (method) {
      case NativeMethod.containOTG:
        return this.devices.containOTG();
      case NativeMethod.containPV210d:
        return this.devices.containPV210d();
      case NativeMethod.quellanDeviceIsMatching:
        return this.devices.quellanDeviceIsMatching();
      case NativeMethod.videoSaveSuccess:
        return this.views.videoSaving();
      case NativeMethod.iosPushToWifi:
        this.phone.openSystemScreen('wifiSettings');
        return null;
      default:
        return null;
    }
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
