import { isRecord } from '../../core/isRecord';
import { Store } from '../../core/Store';
import type { BrowserPhone } from '../BrowserPhone';
import { HOME_NETWORK, isCameraNetwork, WIFI_NETWORKS, type WifiNetwork } from './wifiNetworks';

const SETTING = 'wifi';
// Where the joined network was kept before Wi-Fi had a setting of its own.
const OLD_SETTING = 'camera';

const anyValue = (value: unknown): value is unknown => value !== undefined;
const known = (name: unknown): name is string => WIFI_NETWORKS.some((n) => n.name === name);

/**
 * The phone's Wi-Fi: the networks in reach and the one it is joined to. The
 * one owner of that state; the camera layer and the network service read it.
 */
export class SimulatedWifi {
  readonly networks: readonly WifiNetwork[] = WIFI_NETWORKS;
  /** The network the phone is joined to, or null; kept across a reload. */
  readonly joined: Store<string | null>;

  constructor(readonly phone: BrowserPhone) {
    this.joined = new Store(this.readJoined());
  }

  /** Whether the phone is joined to the network of one of the maker's Wi-Fi cameras. */
  get onCameraNetwork(): boolean {
    return isCameraNetwork(this.joined.value);
  }

  /** Joins a network in reach, or leaves Wi-Fi with null; a name not in reach changes nothing. */
  join(name: string | null): void {
    if (name === this.joined.value) return;
    if (name !== null && !known(name)) return;
    this.phone.settings.write(SETTING, { network: name });
    // Logged first: what follows from it (the internet going) comes after it in the log.
    this.phone.log.add('system', name === null ? 'Wi-Fi: not joined' : `Wi-Fi: joined ${name}`);
    this.joined.set(name);
  }

  private readJoined(): string | null {
    const settings = this.phone.settings;
    const own = settings.read<unknown>(SETTING, undefined, anyValue);
    const stored = isRecord(own) ? own : settings.read<unknown>(OLD_SETTING, undefined, anyValue);
    const network = isRecord(stored) ? stored['network'] : undefined;
    // A phone starts on its home network.
    const joined = network === null ? null : known(network) ? network : HOME_NETWORK;
    // Taken over from the old place at once, before the camera rewrites it without the network.
    if (!isRecord(own) && isRecord(stored)) settings.write(SETTING, { network: joined });
    return joined;
  }
}
