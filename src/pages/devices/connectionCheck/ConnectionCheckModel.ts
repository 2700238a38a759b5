import { BaseViewModel } from '../../../core/BaseViewModel';
import { clock, type TimerHandle } from '../../../core/Clock';
import { platform } from '../../../platform/Platform';
import type {
  JoinFailure,
  JoinResult,
  JoinSupport,
  JoinTarget,
  WifiStatus,
} from '../../../platform/WifiNetworks';
import { MethodChannel } from '../../../platform/MethodChannel';
import { NativeAnswer, NativeChannel, NativeMethod } from '../../../platform/nativeNames';
import { type DeviceRecord, DeviceType } from '../../../widgets/device/DeviceRecord';
import { QuellanStoreFlag, QuellanWifiMatching } from '../../../widgets/device/QuellanWifiMatching';
import { CHECK_GIVE_UP_MS } from '../tab/DeviceModel';
import { cameraEcho } from './cameraEcho';
import { allFine, type CameraAnswer, type CameraKind, type CheckLine, checkLines } from './checkLines';
import { matchesPattern, type NetworkPattern, networkPattern } from './networkPattern';

/** The page checks again this often while it is open, as the Devices tab's watch does. */
export const CHECK_EVERY_MS = 1000;
/** A join the phone has not answered by then has failed; the page stops waiting for it. */
export const JOIN_LIMIT_MS = 30_000;
/** How long a UDP camera has to answer the probe. */
export const ECHO_WAIT_MS = 800;

/** A "Join" button: a network by name, or by the pattern's beginning, or "look first" (Android asks leave to). */
export interface JoinOffer {
  readonly label: string;
  readonly target: JoinTarget | 'look';
}

export interface ConnectionCheckSnapshot {
  readonly lines: readonly CheckLine[];
  /** Every line is fine. */
  readonly connected: boolean;
  readonly offers: readonly JoinOffer[];
  /** The network being joined (or looked for), while the phone is at it. */
  readonly joining: string | null;
  /** What became of the last join, in one line, when it failed. */
  readonly joinMessage: string | null;
}

type JoinOutcome = JoinResult | { readonly listed: true };

export function cameraKind(record: DeviceRecord): CameraKind | null {
  switch (record.deviceType) {
    case DeviceType.vistrelWifi:
      return 'udp';
    case DeviceType.quellanWifi:
      return 'wifi';
    case DeviceType.otg:
      return 'usb';
    case DeviceType.pv210d:
      return 'otoscope';
    default:
      return null;
  }
}

const quoted = (name: string) => `“${name}”`;

/**
 * The connection check of one camera: runs its checks once a second while the page is open and
 * offers to join the camera's network. It reads the phone and asks the camera; it never changes
 * the device list, and never handles a network password.
 */
export class ConnectionCheckModel extends BaseViewModel<ConnectionCheckSnapshot> {
  readonly kind: CameraKind | null;
  readonly pattern: NetworkPattern | null;
  private status: WifiStatus | 'failed' | undefined;
  private answer: CameraAnswer | undefined;
  private support: JoinSupport = 'none';
  /** Networks in reach that fit the pattern, once the phone has listed them. */
  private visible: readonly string[] | null = null;
  private joining: string | null = null;
  private joinMessage: string | null = null;
  private timer: TimerHandle | null = null;
  /** When the unanswered Wi-Fi read, or camera check, was asked. */
  private statusAsked: number | null = null;
  private statusRound = 0;
  private cameraAsked: number | null = null;
  /** Bumped by each camera check: a later answer to an earlier one decides nothing. */
  private cameraRound = 0;
  private publishedText: string | null = null;
  private readonly matching = new QuellanWifiMatching();
  private readonly channel = new MethodChannel(NativeChannel.flutterNative);

  constructor(readonly record: DeviceRecord) {
    super();
    this.kind = cameraKind(record);
    this.pattern = this.wireless ? networkPattern(record.WifiName) : null;
  }

  private get wireless(): boolean {
    return this.kind === 'wifi' || this.kind === 'udp';
  }

  private get closed(): boolean {
    return this.dataStream.isClosed;
  }

  protected doInit(): void {
    this.publish();
    if (this.kind === null) return;
    this.check();
    this.timer = clock().setInterval(() => this.check(), CHECK_EVERY_MS);
    if (this.wireless && this.pattern) void this.readJoinSupport();
  }

  override dispose(): void {
    super.dispose();
    if (this.timer) clock().clearInterval(this.timer);
    this.timer = null;
    this.matching.close();
  }

  /** One round: the Wi-Fi's state and the camera's own check, each only when its last one has answered. */
  check(): void {
    if (this.closed) return;
    if (this.wireless) this.checkStatus();
    const asked = this.cameraAsked;
    if (asked !== null && clock().now() - asked < CHECK_GIVE_UP_MS) return;
    // A check unanswered past the limit counts as no answer; a new one starts.
    if (asked !== null) this.setAnswer('late');
    void this.askCamera(++this.cameraRound);
  }

  private checkStatus(): void {
    const asked = this.statusAsked;
    if (asked !== null && clock().now() - asked < CHECK_GIVE_UP_MS) return;
    if (asked !== null) {
      this.status = 'failed';
      this.publish();
    }
    void this.readStatus(++this.statusRound);
  }

  private async readStatus(round: number): Promise<void> {
    this.statusAsked = clock().now();
    let status: WifiStatus | 'failed';
    try {
      status = await platform().wifi.status();
    } catch (error) {
      console.debug('Wi-Fi state not read', error);
      status = 'failed';
    }
    if (round !== this.statusRound) return;
    this.statusAsked = null;
    this.status = status;
    this.publish();
  }

  private async askCamera(round: number): Promise<void> {
    this.cameraAsked = clock().now();
    const answer = await this.cameraAnswer();
    if (round !== this.cameraRound) return;
    this.cameraAsked = null;
    this.setAnswer(answer);
  }

  private setAnswer(answer: CameraAnswer): void {
    this.answer = answer;
    this.publish();
  }

  private async cameraAnswer(): Promise<CameraAnswer> {
    const { record } = this;
    switch (this.kind) {
      case 'wifi': {
        // The watch's own call, asking only.
        let result: CameraAnswer = 'failed';
        await this.matching.quellanDevicesIsMatching({ ...record }, QuellanStoreFlag.check, (answer) => {
          result = answer === NativeAnswer.connect ? 'yes' : 'no';
        });
        return result;
      }
      case 'udp': {
        const { deviceIP, devicePort } = record;
        if (!deviceIP || devicePort === undefined) return 'failed';
        try {
          return (await cameraEcho(deviceIP, devicePort, ECHO_WAIT_MS)) ? 'yes' : 'no';
        } catch (error) {
          console.debug('camera probe failed', error);
          return 'failed';
        }
      }
      case 'usb':
        return this.askNative(NativeMethod.containOTG, NativeAnswer.usbIntent);
      case 'otoscope':
        return this.askNative(NativeMethod.containPV210d, NativeAnswer.connected);
      default:
        return 'failed';
    }
  }

  private async askNative(method: string, present: string): Promise<CameraAnswer> {
    try {
      return (await this.channel.invokeMethod(method)) === present ? 'yes' : 'no';
    } catch (error) {
      console.debug(`${method} failed`, error);
      return 'failed';
    }
  }

  private async readJoinSupport(): Promise<void> {
    try {
      this.support = await platform().wifi.joinSupport();
    } catch (error) {
      console.debug('join support not read', error);
      return;
    }
    // Listing without asking: the permission is asked only when the user taps "Join".
    if (this.support === 'byName') await this.list(false);
    this.publish();
  }

  /** The networks in reach that fit the pattern; a failure message when the phone would not list them. */
  private async list(askPermission: boolean): Promise<readonly string[] | JoinFailure> {
    const pattern = this.pattern;
    if (!pattern) return 'notFound';
    let listing;
    try {
      listing = await platform().wifi.visibleNetworks({ askPermission });
    } catch (error) {
      console.debug('networks not listed', error);
      return 'failed';
    }
    if ('failure' in listing) return listing.failure;
    const names = [...new Set(listing.names.filter((name) => matchesPattern(pattern, name)))];
    this.visible = names;
    return names;
  }

  /** The "Join" buttons, while the phone is not on the camera's network. */
  private offers(lines: readonly CheckLine[]): JoinOffer[] {
    const pattern = this.pattern;
    if (!pattern || this.support === 'none') return [];
    if (lines.find((line) => line.id === 'network')?.state !== 'problem') return [];
    if (this.support === 'byPrefix') return [{ label: pattern.label, target: { prefix: pattern.prefix } }];
    if (this.visible === null || this.visible.length === 0) return [{ label: pattern.label, target: 'look' }];
    return this.visible.map((name) => ({ label: name, target: { name } }));
  }

  /** The user tapped "Join <label>". Within the limit, whatever the phone does; it never stays on "Joining". */
  async join(offer: JoinOffer): Promise<void> {
    if (this.joining !== null || this.closed) return;
    this.joining = offer.label;
    this.joinMessage = null;
    this.publish();
    const outcome = await new Promise<JoinOutcome>((resolve) => {
      const timer = clock().setTimeout(() => resolve({ failure: 'timedOut' }), JOIN_LIMIT_MS);
      void this.joinSteps(offer).then((result) => {
        clock().clearTimeout(timer);
        resolve(result);
      });
    });
    if (this.closed) return;
    const label = this.joining;
    this.joining = null;
    this.joinMessage = 'failure' in outcome ? this.failureMessage(outcome.failure, label) : null;
    this.publish();
    // Joined: the lines follow at once rather than at the next round.
    if ('joined' in outcome) this.check();
  }

  /** Looks first where the phone asks leave to, then joins; "listed" when it found several to choose from. */
  private async joinSteps(offer: JoinOffer): Promise<JoinOutcome> {
    let target = offer.target;
    if (target === 'look') {
      const names = await this.list(true);
      if (typeof names === 'string') return { failure: names };
      if (names.length === 0) return { failure: 'notFound' };
      if (names.length > 1 || names[0] === undefined) return { listed: true };
      target = { name: names[0] };
    }
    if (this.closed) return { failure: 'failed' };
    this.joining = 'name' in target ? target.name : offer.label;
    this.publish();
    try {
      return await platform().wifi.join(target);
    } catch (error) {
      console.debug('join failed', error);
      return { failure: 'failed' };
    }
  }

  private failureMessage(failure: JoinFailure, label: string): string {
    const joined = this.status !== undefined && this.status !== 'failed' ? this.status.joined : null;
    const stays = joined ? ` The phone stays on ${quoted(joined)}.` : ' The phone stays where it was.';
    const network = quoted(label);
    switch (failure) {
      case 'refused':
        return `Joining ${network} was turned down.${stays}`;
      case 'permissionDenied':
      case 'permissionNeeded':
        return `Joining needs the location permission, which was refused.${stays}`;
      case 'wifiOff':
        return 'Wi-Fi is off: turn it on, then try again.';
      case 'notFound':
        return `No ${quoted(this.pattern?.label ?? label)} network is in reach: make sure the camera is on.`;
      case 'timedOut':
        return `Joining ${network} took too long.${stays}`;
      case 'failed':
        return `The phone could not join ${network}.${stays} Try again.`;
    }
  }

  /** Publishes what changed; an unchanged round draws nothing. */
  private publish(): void {
    if (this.closed) return;
    const lines =
      this.kind === null
        ? []
        : checkLines({ kind: this.kind, pattern: this.pattern, status: this.status, answer: this.answer });
    const snapshot: ConnectionCheckSnapshot = {
      lines,
      connected: lines.length > 0 && allFine(lines),
      offers: this.offers(lines),
      joining: this.joining,
      joinMessage: this.joinMessage,
    };
    const text = JSON.stringify(snapshot);
    if (text === this.publishedText) return;
    this.publishedText = text;
    this.dataStream.add(snapshot);
  }
}
