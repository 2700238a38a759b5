import { describe, expect, it } from 'vitest';
import { testPhone } from '../../testing/testPhone';
import { makeServicesAtOnce } from './makeServicesAtOnce';
import { SimulatedDeviceInfo } from '../device/SimulatedDeviceInfo';
import { SIMULATED_SERVICES } from '../services';
import { defineService } from '../SimulatedService';

describe('makeServicesAtOnce', () => {
  it('gives the app every service from the list, each part built once', () => {
    const { platform, parts } = testPhone();
    expect(platform.channels).toBe(parts.camera);
    expect(platform.network).toBe(parts.network);
    // Both read the one Wi-Fi owner.
    expect(parts.camera.wifi).toBe(parts.wifi);
    expect(parts.network.wifi).toBe(parts.wifi);
  });

  it('refuses a list that leaves a service out, names one twice, or uses one not in it', () => {
    const { phone } = testPhone();
    const without = (name: string) => SIMULATED_SERVICES.filter((s) => s.name !== name);
    expect(() => makeServicesAtOnce(phone, {}, without('keepAwake'))).toThrow(
      /no simulated service provides keepAwake/,
    );
    expect(() => makeServicesAtOnce(phone, {}, without('wifi'))).toThrow(/"wifi" is registered/);
    const greedy = defineService({
      name: 'device',
      create: () => new SimulatedDeviceInfo(phone),
      platform: (device) => ({ device, keepAwake: { keepAwake: async () => {} } }),
    });
    expect(() => makeServicesAtOnce(phone, {}, [...without('device'), greedy])).toThrow(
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
    expect(() => makeServicesAtOnce(phone, {}, circle)).toThrow(/in a circle/);
  });
});
