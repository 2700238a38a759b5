import { describe, expect, it, vi } from 'vitest';
import { NetworkUnreachableError, type Network } from '../Network';
import { CapacitorNetwork, type HostLookupPlugin, type NetworkStatusPlugin } from './CapacitorNetwork';

const rejection = (code: string) => Object.assign(new Error(code), { code });

function network(
  status: Awaited<ReturnType<NetworkStatusPlugin['getStatus']>>,
  lookup: HostLookupPlugin['lookup'],
) {
  const fallback: Network = { connectionType: vi.fn(), lookupHost: vi.fn(async () => []) };
  const hosts = { lookup: vi.fn(lookup) };
  return {
    hosts,
    fallback,
    network: new CapacitorNetwork({ getStatus: async () => status }, hosts, fallback),
  };
}

const online = { connected: true, connectionType: 'wifi' } as const;

describe('CapacitorNetwork', () => {
  it('reports the connection, "none" whenever the plugin says it is not connected', async () => {
    expect(await network(online, async () => ({})).network.connectionType()).toBe('wifi');
    expect(
      await network({ connected: false, connectionType: 'wifi' }, async () => ({})).network.connectionType(),
    ).toBe('none');
  });

  it('looks the host up natively and gives its addresses', async () => {
    const { network: n, hosts } = network(online, async () => ({
      addresses: ['203.0.113.7', '2001:db8::1'],
    }));
    expect(await n.lookupHost('example.com')).toEqual(['203.0.113.7', '2001:db8::1']);
    expect(hosts.lookup).toHaveBeenCalledWith({ host: 'example.com' });
  });

  it.each([
    ['no connection', { connected: false, connectionType: 'none' } as const, async () => ({ addresses: [] })],
    ['the plugin finds no network', online, () => Promise.reject(rejection('NO_NETWORK'))],
  ])('fails as unreachable with %s', async (_case, status, lookup) => {
    await expect(network(status, lookup).network.lookupHost('example.com')).rejects.toBeInstanceOf(
      NetworkUnreachableError,
    );
  });

  it('fails otherwise on other errors and on answers that break the contract', async () => {
    for (const lookup of [
      () => Promise.reject(rejection('FAILED')),
      async () => ({ addresses: [1] }),
      async () => null,
    ]) {
      const failure = network(online, lookup).network.lookupHost('example.com');
      await expect(failure).rejects.toThrow();
      await expect(failure).rejects.not.toBeInstanceOf(NetworkUnreachableError);
    }
  });

  it('sends nothing but a host name to the native side', async () => {
    const { network: n, hosts } = network(online, async () => ({ addresses: [] }));
    for (const host of ['', 'a b', 'example.com/path', '../etc', 'x'.repeat(254)]) {
      await expect(n.lookupHost(host)).rejects.toThrow('not a host name');
    }
    expect(hosts.lookup).not.toHaveBeenCalled();
  });

  it('falls back to the web view when the build has no lookup plugin', async () => {
    const { network: n, fallback } = network(online, () => Promise.reject(rejection('UNIMPLEMENTED')));
    expect(await n.lookupHost('example.com')).toEqual([]);
    expect(fallback.lookupHost).toHaveBeenCalledWith('example.com');
  });
});
