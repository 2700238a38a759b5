import { Device } from '@capacitor/device';
import { Network as NetworkPlugin } from '@capacitor/network';
import { CapacitorWifiConnect } from '@falconeta/capacitor-wifi-connect';
import { isRecord } from '../../core/isRecord';
import type { OperatingSystem } from '../DeviceInfo';
import type {
  JoinFailure,
  JoinResult,
  JoinSupport,
  JoinTarget,
  VisibleNetworks,
  WifiNetworks,
  WifiStatus,
} from '../WifiNetworks';
import type { NetworkStatusPlugin } from './CapacitorNetwork';

/** The part of @falconeta/capacitor-wifi-connect this app uses; its answers are checked here. */
export interface WifiConnectPlugin {
  checkPermission(): Promise<unknown>;
  requestPermission(): Promise<unknown>;
  getSSIDs(): Promise<unknown>;
  getDeviceSSID(): Promise<unknown>;
  connect(options: { ssid: string; saveNetwork?: boolean }): Promise<unknown>;
  prefixConnect(options: { ssid: string; saveNetwork?: boolean }): Promise<unknown>;
}

export interface AndroidSdkInfo {
  androidSdkVersion(): Promise<number | undefined>;
}

// The plugin's answer codes (its ConnectState), kept here so its module is not needed to read them.
const FAILURES: Readonly<Record<number, JoinFailure>> = {
  [-1]: 'refused',
  [-2]: 'failed',
  [-3]: 'notFound',
  [-4]: 'wifiOff',
  [-5]: 'permissionDenied',
  [-6]: 'permissionDenied',
};

/** The phone keeps the joined network's name to itself. */
const PRIVATE = Symbol('private');

// Android names an unknown or private network this way.
const UNKNOWN_SSID = '<unknown ssid>';

const valueOf = (answer: unknown): unknown => (isRecord(answer) ? answer.value : undefined);
const statusOf = (answer: unknown): unknown => (isRecord(answer) ? answer.status : undefined);
const failureOf = (code: unknown): JoinFailure => (typeof code === 'number' && FAILURES[code]) || 'failed';

/**
 * Wi-Fi through @falconeta/capacitor-wifi-connect: on Android 10+ a network request for a named
 * network, which also binds the app to it although it has no internet; on iOS a hotspot
 * configuration by the name's beginning. Wi-Fi's switch and other routes come from @capacitor/network.
 */
export class CapacitorWifiNetworks implements WifiNetworks {
  constructor(
    private readonly os: OperatingSystem,
    private readonly plugin: WifiConnectPlugin = CapacitorWifiConnect,
    private readonly network: NetworkStatusPlugin = NetworkPlugin,
    private readonly sdk: AndroidSdkInfo = {
      androidSdkVersion: async () => (await Device.getInfo()).androidSDKVersion,
    },
  ) {}

  async status(): Promise<WifiStatus> {
    const [{ connected, connectionType }, joined] = await Promise.all([
      this.network.getStatus(),
      this.joinedName(),
    ]);
    const onWifi = connected && connectionType === 'wifi';
    const name = joined === PRIVATE ? null : joined;
    return {
      // Joined means on; not joined may be off or only not joined, which the phone does not tell.
      enabled: onWifi || name !== null ? true : null,
      joined: name,
      nameKnown: joined !== PRIVATE,
      mobileData: connected && connectionType === 'cellular',
      vpn: null,
    };
  }

  /** The joined network's name, null for none, PRIVATE while the phone will not name it. */
  private async joinedName(): Promise<string | null | typeof PRIVATE> {
    if (valueOf(await this.plugin.checkPermission().catch(() => null)) !== 'granted') return PRIVATE;
    let answer: unknown;
    try {
      answer = await this.plugin.getDeviceSSID();
    } catch {
      return null;
    }
    const ssid = valueOf(answer);
    const status = statusOf(answer);
    if (typeof ssid !== 'string' || ssid === '' || ssid === UNKNOWN_SSID) return null;
    if (status !== undefined && status !== 0) return null;
    return ssid;
  }

  async joinSupport(): Promise<JoinSupport> {
    if (this.os === 'ios') return 'byPrefix';
    const sdk = await this.sdk.androidSdkVersion().catch(() => undefined);
    // Network requests came with Android 10 (API level 29).
    return sdk !== undefined && sdk >= 29 ? 'byName' : 'none';
  }

  async visibleNetworks({ askPermission }: { askPermission: boolean }): Promise<VisibleNetworks> {
    const permission = await this.permission(askPermission);
    if (permission) return { failure: permission };
    let answer: unknown;
    try {
      answer = await this.plugin.getSSIDs();
    } catch (error) {
      console.debug('Wi-Fi scan failed', error);
      return { failure: 'failed' };
    }
    const names = valueOf(answer);
    const status = statusOf(answer);
    if (status !== 0 || !Array.isArray(names)) return { failure: failureOf(status) };
    return { names: names.filter((name): name is string => typeof name === 'string' && name !== '') };
  }

  async join(target: JoinTarget): Promise<JoinResult> {
    const permission = await this.permission(true);
    if (permission) return { failure: permission };
    let answer: unknown;
    try {
      // Not kept among the phone's networks: the camera's network is joined for this use only.
      answer =
        'name' in target
          ? await this.plugin.connect({ ssid: target.name, saveNetwork: false })
          : await this.plugin.prefixConnect({ ssid: target.prefix, saveNetwork: false });
    } catch (error) {
      console.debug('Wi-Fi join failed', error);
      return { failure: 'failed' };
    }
    const code = valueOf(answer);
    if (code !== 0) return { failure: failureOf(code) };
    const joined = await this.joinedName();
    if (typeof joined === 'string') return { joined };
    return { joined: 'name' in target ? target.name : target.prefix };
  }

  /** Null when granted; asks only when told to. */
  private async permission(ask: boolean): Promise<JoinFailure | null> {
    let state = valueOf(await this.plugin.checkPermission().catch(() => null));
    if (state === 'prompt' && ask) state = valueOf(await this.plugin.requestPermission().catch(() => null));
    if (state === 'granted') return null;
    return state === 'prompt' ? 'permissionNeeded' : 'permissionDenied';
  }
}
