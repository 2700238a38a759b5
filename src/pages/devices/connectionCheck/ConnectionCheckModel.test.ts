import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../../platform/Platform';
import type { JoinResult } from '../../../platform/WifiNetworks';
import { fakePlatform } from '../../../testing/fakePlatform';
import { testPhone } from '../../../testing/testPhone';
import { withFakeClock } from '../../../testing/withFakeClock';
import { NativeChannel, NativeMethod } from '../../../platform/nativeNames';
import { cameras } from '../devicesTestKit';
import {
  CHECK_EVERY_MS,
  ECHO_WAIT_MS,
  type ConnectionCheckSnapshot,
  ConnectionCheckModel,
  JOIN_LIMIT_MS,
} from './ConnectionCheckModel';
import { flushPromises } from '../../../testing/flushPromises';

const fakeClock = withFakeClock();
let phone: ReturnType<typeof fakePlatform>;
/** What "quellanDeviceIsMatching" answers: "connect" while the fake Wi-Fi is on a Brisca network. */
let answering: () => string | Promise<string>;

beforeEach(() => {
  phone = fakePlatform('android');
  setPlatform(phone.platform);
  answering = () => (phone.wifi.state.joined?.startsWith('Brisca-') ? 'connect' : 'disconnect');
  phone.channels.answer(NativeChannel.flutterNative, NativeMethod.quellanDeviceIsMatching, () => answering());
});

async function open(record = cameras.wifi()) {
  const model = new ConnectionCheckModel(record);
  const seen: ConnectionCheckSnapshot[] = [];
  model.dataStream.listen((snapshot) => seen.push(snapshot));
  model.init({});
  await flushPromises();
  const last = () => seen[seen.length - 1]!;
  const state = (id: string) => last().lines.find((line) => line.id === id)?.state;
  const tick = async (ms = CHECK_EVERY_MS) => {
    fakeClock().advance(ms);
    await flushPromises();
  };
  return { model, seen, last, state, tick };
}

describe('the connection check', () => {
  it('publishes nothing on a round that changes nothing, and turns fine the round the camera answers', async () => {
    const page = await open();
    expect(page.state('camera')).toBe('problem');
    const published = page.seen.length;
    for (let i = 0; i < 5; i++) await page.tick();
    expect(page.seen.length).toBe(published);
    // Asked once a second: the same native call as the watch.
    const asks = phone.channels.calls.filter((c) => c.method === NativeMethod.quellanDeviceIsMatching);
    expect(asks).toHaveLength(6);

    phone.wifi.state = { ...phone.wifi.state, joined: 'Brisca-3F2A' };
    await page.tick();
    expect(page.last()).toMatchObject({ connected: true, offers: [] });
    page.model.dispose();
    // Closed: no more asking.
    await page.tick(5000);
    expect(
      phone.channels.calls.filter((c) => c.method === NativeMethod.quellanDeviceIsMatching),
    ).toHaveLength(7);
  });

  it('never stays on "checking": a check that does not answer counts as none after the limit', async () => {
    answering = () => new Promise<string>(() => {});
    const page = await open();
    expect(page.state('camera')).toBe('checking');
    await page.tick(10_000);
    expect(page.state('camera')).toBe('problem');
    expect(page.last().lines.find((l) => l.id === 'camera')?.text).toBe('The camera did not answer in time.');
    page.model.dispose();
  });

  it('a Wi-Fi state, or a listing, that never comes ends as a problem, not on "checking" or "Joining"', async () => {
    phone.wifi.status = () => new Promise(() => {});
    phone.wifi.visible = { failure: 'permissionNeeded' };
    const page = await open();
    expect(page.state('wifi')).toBe('checking');
    await page.tick(10_000);
    expect(page.state('wifi')).toBe('problem');
    phone.wifi.visibleNetworks = () => new Promise(() => {});
    const joining = page.model.join(page.last().offers[0]!);
    await flushPromises();
    expect(page.last().joining).toBe('Brisca-…');
    await page.tick(JOIN_LIMIT_MS);
    await joining;
    expect(page.last()).toMatchObject({
      joining: null,
      joinMessage: 'Joining “Brisca-…” took too long. The phone stays where it was.',
    });
    page.model.dispose();
  });

  it('offers the visible networks that fit, and joins the one tapped', async () => {
    phone.wifi.visible = { names: ['Fairview Home', 'Brisca-3F2A', 'Brisca-7C19', 'WIFI Cam_81C4'] };
    const page = await open();
    expect(page.last().offers.map((o) => o.label)).toEqual(['Brisca-3F2A', 'Brisca-7C19']);
    // Listed without asking: the permission waits for a tap on "Join".
    expect(phone.wifi.listings).toEqual([false]);
    await page.model.join(page.last().offers[1]!);
    await flushPromises();
    expect(phone.wifi.joins).toEqual([{ name: 'Brisca-7C19' }]);
    expect(page.last()).toMatchObject({ connected: true, joining: null, joinMessage: null });
    page.model.dispose();
  });

  it('on iOS joins by the name’s beginning', async () => {
    phone.wifi.support = 'byPrefix';
    const page = await open();
    expect(page.last().offers).toEqual([{ label: 'Brisca-…', target: { prefix: 'Brisca-' } }]);
    await page.model.join(page.last().offers[0]!);
    await flushPromises();
    expect(phone.wifi.joins).toEqual([{ prefix: 'Brisca-' }]);
    expect(page.last().connected).toBe(true);
    page.model.dispose();
  });

  it('asks leave to look only when "Join" is tapped, then joins the one network in reach', async () => {
    phone.wifi.visible = { failure: 'permissionNeeded' };
    const page = await open();
    expect(page.last().offers).toEqual([{ label: 'Brisca-…', target: 'look' }]);
    phone.wifi.visible = { names: ['Brisca-3F2A'] };
    await page.model.join(page.last().offers[0]!);
    await flushPromises();
    expect(phone.wifi.listings).toEqual([false, true]);
    expect(phone.wifi.joins).toEqual([{ name: 'Brisca-3F2A' }]);
    page.model.dispose();
  });

  const never = new Promise<JoinResult>(() => {});
  it.each([
    [
      'refused',
      { failure: 'refused' },
      'Joining “Brisca-3F2A” was turned down. The phone stays on “Fairview Home”.',
    ],
    [
      'failing',
      { failure: 'failed' },
      'The phone could not join “Brisca-3F2A”. The phone stays on “Fairview Home”. Try again.',
    ],
    ['with Wi-Fi off', { failure: 'wifiOff' }, 'Wi-Fi is off: turn it on, then try again.'],
    [
      'without the permission',
      { failure: 'permissionDenied' },
      'Joining needs the location permission, which was refused. The phone stays on “Fairview Home”.',
    ],
    ['never answering', never, 'Joining “Brisca-3F2A” took too long. The phone stays on “Fairview Home”.'],
  ] as const)(
    'a join %s says so in one line and leaves the phone where it was',
    async (_case, answer, message) => {
      const page = await open();
      phone.wifi.joinAnswers = [answer];
      const joining = page.model.join(page.last().offers[0]!);
      await flushPromises();
      expect(page.seen.some((snapshot) => snapshot.joining === 'Brisca-3F2A')).toBe(true);
      await page.tick(JOIN_LIMIT_MS);
      await joining;
      expect(page.last()).toMatchObject({ joining: null, joinMessage: message, connected: false });
      expect(phone.wifi.state.joined).toBe('Fairview Home');
      expect(page.state('network')).toBe('problem');
      // A second try may work, and clears the message.
      await page.model.join(page.last().offers[0]!);
      await flushPromises();
      expect(page.last()).toMatchObject({ joinMessage: null, connected: true });
      page.model.dispose();
    },
  );

  it('no network of the pattern in reach, or a phone that cannot join: no join, or the reason', async () => {
    phone.wifi.visible = { failure: 'permissionNeeded' };
    const page = await open();
    phone.wifi.visible = { names: ['Fairview Home'] };
    await page.model.join(page.last().offers[0]!);
    expect(page.last().joinMessage).toBe('No “Brisca-…” network is in reach: make sure the camera is on.');
    expect(phone.wifi.joins).toEqual([]);
    page.model.dispose();

    phone.wifi.support = 'none';
    const old = await open();
    expect(old.last().offers).toEqual([]);
    old.model.dispose();
  });

  it('a USB camera: plugged in or not, asked once a second', async () => {
    let plugged = 'none';
    phone.channels.answer(NativeChannel.flutterNative, NativeMethod.containOTG, () => plugged);
    const page = await open(cameras.usb());
    expect(page.last().lines.map((l) => [l.state, l.text])).toEqual([['problem', 'Not plugged in']]);
    plugged = 'usbIntent';
    await page.tick();
    expect(page.last()).toMatchObject({ connected: true, offers: [] });
    page.model.dispose();
  });
});

describe('the connection check of a UDP camera', () => {
  it('asks it with the probe once a second, storing nothing, and sees it answer once switched on', async () => {
    const test = testPhone({ wifi: 'Fairview Home' });
    // Where the browser phone's UDP camera listens.
    const record = { ...cameras.fit(false), devicePort: 8089 };
    const model = new ConnectionCheckModel(record);
    const seen: ConnectionCheckSnapshot[] = [];
    model.dataStream.listen((snapshot) => seen.push(snapshot));
    model.init({});
    const camera = () => seen[seen.length - 1]?.lines.find((line) => line.id === 'camera')?.state;
    await flushPromises();
    fakeClock().advance(ECHO_WAIT_MS);
    await flushPromises();
    expect(camera()).toBe('problem');
    test.parts.sockets.setCameraOn(true);
    fakeClock().advance(CHECK_EVERY_MS);
    await flushPromises();
    fakeClock().advance(ECHO_WAIT_MS);
    await flushPromises();
    expect(camera()).toBe('fine');
    expect(
      test.log('native').filter((line) => line.startsWith('UDP "tests" to 192.168.1.1:8089')),
    ).toHaveLength(2);
    expect(await test.platform.preferences.obtain().then((store) => store.get('deviceList'))).toBeUndefined();
    model.dispose();
  });
});
