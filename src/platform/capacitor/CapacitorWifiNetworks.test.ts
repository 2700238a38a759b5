import { describe, expect, it, vi } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';
import { CapacitorWifiNetworks, type WifiConnectPlugin } from './CapacitorWifiNetworks';

function wifi(
  plugin: Partial<WifiConnectPlugin>,
  status: ConnectionStatus = { connected: true, connectionType: 'wifi' },
  sdk = 34,
) {
  const full: WifiConnectPlugin = {
    checkPermission: vi.fn(async () => ({ value: 'granted' })),
    requestPermission: vi.fn(async () => ({ value: 'granted' })),
    getSSIDs: vi.fn(async () => ({ value: [], status: 0 })),
    getDeviceSSID: vi.fn(async () => ({ value: 'Fairview Home', status: 0 })),
    connect: vi.fn(async () => ({ value: 0 })),
    prefixConnect: vi.fn(async () => ({ value: 0 })),
    ...plugin,
  };
  const service = new CapacitorWifiNetworks(
    'android',
    full,
    { getStatus: async () => status },
    { androidSdkVersion: async () => sdk },
  );
  return { service, plugin: full };
}

describe('CapacitorWifiNetworks', () => {
  it('reads the joined network, mobile data, and keeps a name private without the permission', async () => {
    expect(await wifi({}).service.status()).toEqual({
      enabled: true,
      joined: 'Fairview Home',
      nameKnown: true,
      mobileData: false,
      vpn: null,
    });
    const cellular = wifi(
      { getDeviceSSID: async () => ({ value: '<unknown ssid>', status: 0 }) },
      { connected: true, connectionType: 'cellular' },
    );
    expect(await cellular.service.status()).toMatchObject({ enabled: null, joined: null, mobileData: true });
    const { service, plugin } = wifi({ checkPermission: async () => ({ value: 'prompt' }) });
    expect(await service.status()).toMatchObject({ joined: null, nameKnown: false });
    // Reading the state never prompts.
    expect(plugin.requestPermission).not.toHaveBeenCalled();
  });

  it('lists without prompting unless told to, and drops what is not a name', async () => {
    const prompt = wifi({
      checkPermission: async () => ({ value: 'prompt' }),
      getSSIDs: async () => ({ value: ['Brisca-3F2A', '', 7], status: 0 }),
    });
    expect(await prompt.service.visibleNetworks({ askPermission: false })).toEqual({
      failure: 'permissionNeeded',
    });
    expect(prompt.plugin.requestPermission).not.toHaveBeenCalled();
    expect(await prompt.service.visibleNetworks({ askPermission: true })).toEqual({ names: ['Brisca-3F2A'] });
    const denied = wifi({
      checkPermission: async () => ({ value: 'prompt' }),
      requestPermission: async () => ({ value: 'denied' }),
    });
    expect(await denied.service.visibleNetworks({ askPermission: true })).toEqual({
      failure: 'permissionDenied',
    });
  });

  it.each([
    [{ value: 0 }, { joined: 'Fairview Home' }],
    [{ value: -1 }, { failure: 'refused' }],
    [{ value: -2 }, { failure: 'failed' }],
    [{ value: -4 }, { failure: 'wifiOff' }],
    [{ value: -5 }, { failure: 'permissionDenied' }],
    [{ value: 'odd' }, { failure: 'failed' }],
    [new Error('plugin missing'), { failure: 'failed' }],
  ])('a join answered %j gives %j, with no password and not kept', async (answer, result) => {
    const connect = vi.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const { service } = wifi({ connect });
    expect(await service.join({ name: 'Brisca-3F2A' })).toEqual(result);
    expect(connect).toHaveBeenCalledWith({ ssid: 'Brisca-3F2A', saveNetwork: false });
  });

  it('joins by name from Android 10 on, not before, and by prefix on iOS', async () => {
    expect(await wifi({}, undefined, 29).service.joinSupport()).toBe('byName');
    expect(await wifi({}, undefined, 28).service.joinSupport()).toBe('none');
    const prefixConnect = vi.fn(async () => ({ value: 0 }));
    const ios = new CapacitorWifiNetworks(
      'ios',
      { ...wifi({}).plugin, prefixConnect },
      { getStatus: async () => ({ connected: true, connectionType: 'wifi' }) },
    );
    expect(await ios.joinSupport()).toBe('byPrefix');
    await ios.join({ prefix: 'Brisca-' });
    expect(prefixConnect).toHaveBeenCalledWith({ ssid: 'Brisca-', saveNetwork: false });
  });
});
