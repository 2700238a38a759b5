import { Store } from '../../core/Store';
import { NetworkUnreachableError, type ConnectionType, type Network } from '../../platform/Network';
import type { BrowserPhone } from '../BrowserPhone';
import type { SimulatedWifi } from '../wifi/SimulatedWifi';

const SETTING = 'internet';
const MOBILE_DATA_SETTING = 'mobileData';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

// Letters, digits and hyphens in dot-separated labels, as a resolver accepts them.
const HOST_NAME =
  /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/i;

/** The same host always gets the same address, from the range kept for documentation. */
function addressOf(host: string): string {
  let hash = 0;
  for (const char of host.toLowerCase()) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return `203.0.113.${(hash % 254) + 1}`;
}

/**
 * The phone's network state. The panel's Internet switch says whether the phone
 * reaches the internet at all; while it is joined to a camera's Wi-Fi network it
 * does not, whatever the switch says, because the camera's network leads nowhere.
 */
export class SimulatedNetwork implements Network {
  /** The panel's switch, kept across a reload; on at first. */
  readonly internetSwitch: Store<boolean>;
  /** Whether the phone reaches the internet now. */
  readonly internet: Store<boolean>;
  /** The panel's "Mobile data on" switch: only the connection check's hint reads it. */
  readonly mobileData: Store<boolean>;

  constructor(
    readonly phone: BrowserPhone,
    readonly wifi: SimulatedWifi,
  ) {
    this.internetSwitch = new Store(phone.settings.read(SETTING, true, isBoolean));
    this.internet = new Store(this.reachesInternet());
    this.mobileData = new Store(phone.settings.read(MOBILE_DATA_SETTING, false, isBoolean));
    // The Wi-Fi owner decides the network; this only follows it.
    wifi.joined.subscribe(() => this.follow());
  }

  setInternet(on: boolean): void {
    if (on === this.internetSwitch.value) return;
    this.phone.settings.write(SETTING, on);
    this.internetSwitch.set(on);
    this.follow();
  }

  setMobileData(on: boolean): void {
    if (on === this.mobileData.value) return;
    this.phone.settings.write(MOBILE_DATA_SETTING, on);
    this.phone.log.add('system', on ? 'mobile data: on' : 'mobile data: off');
    this.mobileData.set(on);
  }

  async connectionType(): Promise<ConnectionType> {
    return this.currentType();
  }

  async lookupHost(host: string): Promise<string[]> {
    if (!this.internet.value) {
      this.phone.log.add('system', `lookup ${host} failed: no internet`);
      throw new NetworkUnreachableError(host);
    }
    if (!HOST_NAME.test(host)) {
      this.phone.log.add('system', `lookup ${JSON.stringify(host)} failed: not a host name`);
      throw new Error(`not a host name: ${JSON.stringify(host)}`);
    }
    const address = addressOf(host);
    this.phone.log.add('system', `lookup ${host} → ${address}`);
    return [address];
  }

  /** A camera's network is Wi-Fi without internet; with the switch off there is no other network. */
  private currentType(): ConnectionType {
    if (this.wifi.onCameraNetwork) return 'wifi';
    if (!this.internetSwitch.value) return 'none';
    return this.wifi.joined.value === null ? 'cellular' : 'wifi';
  }

  private reachesInternet(): boolean {
    return this.internetSwitch.value && !this.wifi.onCameraNetwork;
  }

  private follow(): void {
    const next = this.reachesInternet();
    if (next === this.internet.value) return;
    this.internet.set(next);
    this.phone.log.add('system', next ? 'internet: on' : 'internet: off');
  }
}
