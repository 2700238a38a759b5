import { registerPlugin } from '@capacitor/core';
import { Network as NetworkPlugin, type ConnectionStatus } from '@capacitor/network';
import { isRecord } from '../../core/isRecord';
import { NavigatorNetwork } from '../browser/NavigatorNetwork';
import { NetworkUnreachableError, type ConnectionType, type Network } from '../Network';

/** The app's own native plugin "HostLookup"; docs/native-host-lookup.md is its contract. */
export interface HostLookupPlugin {
  lookup(options: { host: string }): Promise<unknown>;
}

export interface NetworkStatusPlugin {
  getStatus(): Promise<ConnectionStatus>;
}

// Letters, digits and hyphens in dot-separated labels: nothing else reaches the native resolver.
const HOST_NAME =
  /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/i;

const codeOf = (error: unknown): unknown => (isRecord(error) ? error.code : undefined);

/**
 * The phone's network: the connection type from @capacitor/network, the host lookup from our
 * native plugin. A build without the plugin falls back to what the web view can tell.
 */
export class CapacitorNetwork implements Network {
  constructor(
    private readonly status: NetworkStatusPlugin = NetworkPlugin,
    private readonly hosts: HostLookupPlugin = registerPlugin<HostLookupPlugin>('HostLookup'),
    private readonly fallback: Network = new NavigatorNetwork(),
  ) {}

  async connectionType(): Promise<ConnectionType> {
    const { connected, connectionType } = await this.status.getStatus();
    return connected ? connectionType : 'none';
  }

  async lookupHost(host: string): Promise<string[]> {
    if (!HOST_NAME.test(host)) throw new Error(`not a host name: ${JSON.stringify(host)}`);
    if ((await this.connectionType()) === 'none') throw new NetworkUnreachableError(host);
    let answer: unknown;
    try {
      answer = await this.hosts.lookup({ host });
    } catch (error) {
      const code = codeOf(error);
      if (code === 'NO_NETWORK') throw new NetworkUnreachableError(host);
      if (code === 'UNIMPLEMENTED') return this.fallback.lookupHost(host);
      throw error;
    }
    const addresses = isRecord(answer) ? answer.addresses : undefined;
    if (!Array.isArray(addresses) || !addresses.every((a) => typeof a === 'string')) {
      throw new Error('HostLookup.lookup: answer does not keep the contract');
    }
    return addresses;
  }
}
