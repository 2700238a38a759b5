import { clock } from '../../core/Clock';
import { isRecord } from '../../core/isRecord';
import { Store } from '../../core/Store';
import type { ChannelValue } from '../../platform/NativeChannels';
import { NativeAnswer, NativeChannel, NativeEvent } from '../../platform/nativeNames';
import type { BrowserPhone } from '../BrowserPhone';
import type { SimulatedWifi } from '../wifi/SimulatedWifi';

/** The cameras as the phone sees them; the panel changes it and it survives a reload. */
export interface CameraState {
  usbCamera: boolean;
  otoscope: boolean;
  /** The Wi-Fi network the phone is joined to, or none; the Wi-Fi owner's, shown here. */
  network: string | null;
  /** Every native call fails, as when the native layer is missing or broken. */
  failCalls: boolean;
}

/** Sends an event on one of the native layer's event channels. */
export type EventSender = (channel: string, event: ChannelValue) => void;

const SETTING = 'camera';
const DELAY_SETTING = 'nativeCheckDelayMs';
/** How long the native checks take by default: long enough to see "Connecting…" and cancel it. */
export const CHECK_DELAY_MS = 600;
export const MAX_CHECK_DELAY_MS = 10_000;

const anyValue = (value: unknown): value is unknown => value !== undefined;
export const isCheckDelay = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_CHECK_DELAY_MS;

/**
 * The wired cameras and the state of the native layer: what the checks answer
 * and the attach and detach events. The Wi-Fi check reads the Wi-Fi owner.
 */
export class CameraDevices {
  readonly state: Store<CameraState>;
  /** How long "containOTG", "containPV210d" and "quellanDeviceIsMatching" take to answer. */
  readonly checkDelayMs: Store<number>;

  constructor(
    private readonly phone: BrowserPhone,
    private readonly wifi: SimulatedWifi,
    private readonly emit: EventSender,
  ) {
    const saved = phone.settings.read<unknown>(SETTING, {}, anyValue);
    const stored = isRecord(saved) ? saved : {};
    this.state = new Store<CameraState>({
      usbCamera: stored['usbCamera'] === true,
      otoscope: stored['otoscope'] === true,
      network: wifi.joined.value,
      failCalls: stored['failCalls'] === true,
    });
    this.checkDelayMs = new Store(phone.settings.read(DELAY_SETTING, CHECK_DELAY_MS, isCheckDelay));
    wifi.joined.subscribe(() => this.state.set({ ...this.state.value, network: wifi.joined.value }));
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
    return this.wifi.onCameraNetwork ? NativeAnswer.connect : NativeAnswer.disconnect;
  }

  /** Waits as long as a check takes; the answer is read afterwards, as the native side would. */
  checkTime(): Promise<void> {
    const ms = this.checkDelayMs.value;
    if (ms <= 0) return Promise.resolve();
    return new Promise((resolve) => clock().setTimeout(resolve, ms));
  }

  setCheckDelay(ms: number): void {
    if (!isCheckDelay(ms) || ms === this.checkDelayMs.value) return;
    this.phone.settings.write(DELAY_SETTING, ms);
    this.checkDelayMs.set(ms);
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

  setFailCalls(fail: boolean): void {
    this.update({ failCalls: fail });
  }

  reportNoScreen(): void {
    this.emit(NativeChannel.nativeFlutter, NativeEvent.noScreenTips);
  }

  private update(change: Partial<Omit<CameraState, 'network'>>): void {
    const next = { ...this.state.value, ...change };
    this.state.set(next);
    const { usbCamera, otoscope, failCalls } = next;
    this.phone.settings.write(SETTING, { usbCamera, otoscope, failCalls });
  }
}
