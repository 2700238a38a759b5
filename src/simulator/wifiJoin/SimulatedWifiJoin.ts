import { clock } from '../../core/Clock';
import { Store } from '../../core/Store';
import type {
  JoinResult,
  JoinSupport,
  JoinTarget,
  VisibleNetworks,
  WifiNetworks,
  WifiStatus,
} from '../../platform/WifiNetworks';
import type { BrowserPhone } from '../BrowserPhone';
import type { SimulatedDeviceInfo } from '../device/SimulatedDeviceInfo';
import type { SimulatedNetwork } from '../network/SimulatedNetwork';
import type { SimulatedWifi } from '../wifi/SimulatedWifi';

/** What the phone does when the app asks to join a network; the panel chooses. */
export const JOIN_OUTCOMES = {
  joins: 'Joins',
  secondTry: 'Joins on the second try',
  fails: 'Fails',
  refused: 'Refused by the user',
  noAnswer: 'Never answers',
} as const;
export type JoinOutcome = keyof typeof JOIN_OUTCOMES;

/** The location permission the phone asks before it names networks; the panel chooses. */
export const LOCATION_ANSWERS = {
  granted: 'Granted',
  askAllow: 'Asked at “Join”, allowed',
  askRefuse: 'Asked at “Join”, refused',
  denied: 'Refused',
} as const;
export type LocationAnswer = keyof typeof LOCATION_ANSWERS;

const SETTING = 'wifiJoinOutcome';
const LOCATION_SETTING = 'wifiLocation';
/** How long the system takes to join, so "Joining…" can be seen. */
export const JOIN_TIME_MS = 800;

const isOutcome = (value: unknown): value is JoinOutcome =>
  typeof value === 'string' && Object.hasOwn(JOIN_OUTCOMES, value);
const isLocation = (value: unknown): value is LocationAnswer =>
  typeof value === 'string' && Object.hasOwn(LOCATION_ANSWERS, value);

/**
 * Joining a network from the app, over the one Wi-Fi owner: what the phone's network request
 * (Android) or hotspot configuration (iOS) would do. The simulated phone has no VPN.
 */
export class SimulatedWifiJoin implements WifiNetworks {
  readonly outcome: Store<JoinOutcome>;
  readonly location: Store<LocationAnswer>;
  /** Joins asked since the outcome was chosen, for "on the second try". */
  private attempts = 0;

  constructor(
    private readonly phone: BrowserPhone,
    private readonly wifi: SimulatedWifi,
    private readonly network: SimulatedNetwork,
    private readonly device: SimulatedDeviceInfo,
  ) {
    this.outcome = new Store(phone.settings.read(SETTING, 'joins', isOutcome));
    this.location = new Store(phone.settings.read(LOCATION_SETTING, 'granted', isLocation));
  }

  setLocation(answer: LocationAnswer): void {
    if (answer === this.location.value) return;
    this.phone.settings.write(LOCATION_SETTING, answer);
    this.location.set(answer);
  }

  /** Whether the app may read network names; asking turns "asked at Join" into the answer. */
  private permitted(ask: boolean): 'granted' | 'permissionNeeded' | 'permissionDenied' {
    const answer = this.location.value;
    if (answer === 'granted') return 'granted';
    if (answer === 'denied') return 'permissionDenied';
    if (!ask) return 'permissionNeeded';
    this.phone.log.add('system', 'the app asks for the location permission');
    this.setLocation(answer === 'askAllow' ? 'granted' : 'denied');
    return this.permitted(false);
  }

  setOutcome(outcome: JoinOutcome): void {
    if (outcome === this.outcome.value) return;
    this.phone.settings.write(SETTING, outcome);
    this.attempts = 0;
    this.outcome.set(outcome);
  }

  async status(): Promise<WifiStatus> {
    return {
      enabled: true,
      joined: this.location.value === 'granted' ? this.wifi.joined.value : null,
      nameKnown: this.location.value === 'granted',
      mobileData: this.network.mobileData.value,
      vpn: false,
    };
  }

  async joinSupport(): Promise<JoinSupport> {
    if (this.phone.os === 'ios') return 'byPrefix';
    // Network requests came with Android 10.
    const release = Number.parseInt(this.device.profile.value.release, 10);
    return Number.isNaN(release) || release >= 10 ? 'byName' : 'none';
  }

  async visibleNetworks({ askPermission }: { askPermission: boolean }): Promise<VisibleNetworks> {
    const permission = this.permitted(askPermission);
    if (permission !== 'granted') return { failure: permission };
    return { names: this.wifi.networks.map((network) => network.name) };
  }

  join(target: JoinTarget): Promise<JoinResult> {
    const asked = 'name' in target ? target.name : `${target.prefix}…`;
    this.phone.log.add('system', `Wi-Fi: the app asks to join ${asked}`);
    // The plugin asks for the permission before it joins, on both systems.
    const permission = this.permitted(true);
    if (permission !== 'granted') return Promise.resolve({ failure: permission });
    this.attempts += 1;
    const outcome = this.outcome.value;
    if (outcome === 'noAnswer') return new Promise<JoinResult>(() => {});
    return new Promise((resolve) =>
      clock().setTimeout(() => resolve(this.finish(target, outcome)), JOIN_TIME_MS),
    );
  }

  private finish(target: JoinTarget, outcome: JoinOutcome): JoinResult {
    const failed = (failure: 'refused' | 'failed' | 'notFound'): JoinResult => {
      this.phone.log.add('system', `Wi-Fi: join ${failure}`);
      return { failure };
    };
    if (outcome === 'refused') return failed('refused');
    if (outcome === 'fails' || (outcome === 'secondTry' && this.attempts < 2)) return failed('failed');
    const name =
      'name' in target
        ? this.wifi.networks.find((network) => network.name === target.name)?.name
        : this.wifi.networks.find((network) => network.name.startsWith(target.prefix))?.name;
    if (name === undefined) return failed('notFound');
    this.wifi.join(name);
    return { joined: name };
  }
}
