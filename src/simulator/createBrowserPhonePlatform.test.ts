import { describe, expect, it } from 'vitest';
import { testPhone } from '../testing/testPhone';
import { createBrowserPhonePlatform } from './createBrowserPhonePlatform';
import { SimulatedDeviceInfo } from './device/SimulatedDeviceInfo';
import { SIMULATED_SERVICES } from './services';
import { defineService } from './SimulatedService';

describe('createBrowserPhonePlatform', () => {
  it('gives the app every service from the list, each part built once', () => {
    const { platform, hardware } = testPhone();
    expect(platform.channels).toBe(hardware.camera);
    expect(platform.network).toBe(hardware.network);
    // Both read the one Wi-Fi owner.
    expect(hardware.camera.wifi).toBe(hardware.wifi);
    expect(hardware.network.wifi).toBe(hardware.wifi);
  });

  it('refuses a list that leaves a service out, names one twice, or uses one not in it', () => {
    const { phone } = testPhone();
    const without = (name: string) => SIMULATED_SERVICES.filter((s) => s.name !== name);
    expect(() => createBrowserPhonePlatform(phone, {}, without('keepAwake'))).toThrow(
      /no simulated service provides keepAwake/,
    );
    expect(() => createBrowserPhonePlatform(phone, {}, without('wifi'))).toThrow(/"wifi" is registered/);
    const greedy = defineService({
      name: 'device',
      create: () => new SimulatedDeviceInfo(phone),
      platform: (device) => ({ device, keepAwake: { keepAwake: async () => {} } }),
    });
    expect(() => createBrowserPhonePlatform(phone, {}, [...without('device'), greedy])).toThrow(
      /two simulated services provide "keepAwake"/,
    );
  });

  it('refuses services that need each other', () => {
    const { phone } = testPhone();
    const circle = SIMULATED_SERVICES.map((service) =>
      service.name === 'wifi'
        ? defineService({ name: 'wifi', create: ({ part }) => part('network').wifi })
        : service,
    );
    expect(() => createBrowserPhonePlatform(phone, {}, circle)).toThrow(/in a circle/);
  });
});
