import { describe, expect, it } from 'vitest';
import { testPhone } from '../../testing/testPhone';
import { withFakeClock } from '../../testing/withFakeClock';
import { JOIN_TIME_MS } from './SimulatedWifiJoin';

const fakeClock = withFakeClock();

async function joined<T>(pending: Promise<T>): Promise<T> {
  fakeClock().advance(JOIN_TIME_MS);
  return pending;
}

describe('joining from the app in the browser phone', () => {
  it('joins a network in reach by name or beginning, and the camera layer follows', async () => {
    const { parts, platform } = testPhone();
    await expect(platform.wifi.status()).resolves.toMatchObject({
      joined: 'Fairview Home',
      mobileData: false,
    });
    await expect(joined(platform.wifi.join({ name: 'Brisca-7C19' }))).resolves.toEqual({
      joined: 'Brisca-7C19',
    });
    expect(parts.camera.quellanDeviceIsMatching()).toBe('connect');
    await expect(joined(platform.wifi.join({ prefix: 'WIFI Cam_' }))).resolves.toEqual({
      joined: 'WIFI Cam_81C4',
    });
    await expect(joined(platform.wifi.join({ name: 'Old Cafe' }))).resolves.toEqual({ failure: 'notFound' });
    parts.network.setMobileData(true);
    await expect(platform.wifi.status()).resolves.toMatchObject({
      joined: 'WIFI Cam_81C4',
      mobileData: true,
    });
  });

  it('fails, is refused or needs a second try as the panel says, leaving the phone where it was', async () => {
    const test = testPhone();
    const { parts, platform } = test;
    parts.wifiJoin.setOutcome('refused');
    await expect(joined(platform.wifi.join({ name: 'Brisca-3F2A' }))).resolves.toEqual({
      failure: 'refused',
    });
    parts.wifiJoin.setOutcome('secondTry');
    await expect(joined(platform.wifi.join({ name: 'Brisca-3F2A' }))).resolves.toEqual({ failure: 'failed' });
    expect(parts.wifi.joined.value).toBe('Fairview Home');
    await expect(joined(platform.wifi.join({ name: 'Brisca-3F2A' }))).resolves.toEqual({
      joined: 'Brisca-3F2A',
    });
    // Kept across a restart of the app.
    expect(test.relaunch().parts.wifiJoin.outcome.value).toBe('secondTry');
    expect(test.log('system')).toContain('Wi-Fi: join refused');
  });

  it.each([
    ['android', '14', 'byName'],
    ['android', '9', 'none'],
    ['ios', '14', 'byPrefix'],
  ] as const)('on %s %s joins %s', async (os, release, support) => {
    const { parts, platform } = testPhone({ os });
    parts.device.setProfile({ release });
    await expect(platform.wifi.joinSupport()).resolves.toBe(support);
  });
});

describe('the location permission of the browser phone’s Wi-Fi', () => {
  it('keeps network names private until asked, and is asked only when told to', async () => {
    const { parts, platform, log } = testPhone();
    parts.wifiJoin.setLocation('askAllow');
    await expect(platform.wifi.status()).resolves.toMatchObject({ joined: null, nameKnown: false });
    await expect(platform.wifi.visibleNetworks({ askPermission: false })).resolves.toEqual({
      failure: 'permissionNeeded',
    });
    expect(log('system')).not.toContain('the app asks for the location permission');
    const listed = await platform.wifi.visibleNetworks({ askPermission: true });
    expect(listed).toMatchObject({ names: expect.arrayContaining(['Brisca-3F2A']) });
    expect(parts.wifiJoin.location.value).toBe('granted');
    await expect(platform.wifi.status()).resolves.toMatchObject({ joined: 'Fairview Home', nameKnown: true });
  });

  it('a refusal ends the join, leaving the phone where it was', async () => {
    const { parts, platform } = testPhone();
    parts.wifiJoin.setLocation('askRefuse');
    await expect(platform.wifi.join({ name: 'Brisca-3F2A' })).resolves.toEqual({
      failure: 'permissionDenied',
    });
    expect(parts.wifiJoin.location.value).toBe('denied');
    expect(parts.wifi.joined.value).toBe('Fairview Home');
  });
});
