// @vitest-environment node
import { createSocket, type Socket } from 'node:dgram';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DatagramSocket, DatagramSockets } from '../../platform/DatagramSocket';
// eslint-disable-next-line no-restricted-imports -- the wire test needs a real socket
import { NodeDatagramSockets } from '../../platform/node/NodeDatagramSockets';
import { setPlatform } from '../../platform/Platform';
import { fakePlatform } from '../../testing/fakePlatform';
import type { MemoryPreferences } from '../../testing/MemoryPreferences';
import { withFakeClock } from '../../testing/withFakeClock';
import type { DeviceRecord } from './DeviceRecord';
import { devicePathStamp } from '../../platform/DeviceStamp';
import { WifiMatching, type WifiMatchingReport } from './WifiMatching';

/** A camera on 127.0.0.1 that hears every datagram and answers only when told. */
interface Peer {
  socket: Socket;
  port: number;
  heard: { text: string; port: number }[];
  nextHeard(): Promise<{ text: string; port: number }>;
  answer(text?: string): void;
}

function startPeer(): Promise<Peer> {
  const socket = createSocket('udp4');
  const heard: Peer['heard'] = [];
  let waiting: ((d: { text: string; port: number }) => void)[] = [];
  socket.on('message', (data, remote) => {
    const datagram = { text: data.toString(), port: remote.port };
    heard.push(datagram);
    const ready = waiting;
    waiting = [];
    ready.forEach((resolve) => resolve(datagram));
  });
  return new Promise((resolve) =>
    socket.bind(0, '127.0.0.1', () =>
      resolve({
        socket,
        port: socket.address().port,
        heard,
        nextHeard: () => new Promise((r) => waiting.push(r)),
        answer: (text = 'ok\n') => {
          const to = heard[heard.length - 1];
          if (to) socket.send(text, to.port, '127.0.0.1');
        },
      }),
    ),
  );
}

/** Node sockets that remember what they opened and closed. */
class TrackedSockets implements DatagramSockets {
  readonly opened: DatagramSocket[] = [];
  closed = 0;
  failNext = false;
  private readonly node = new NodeDatagramSockets('127.0.0.1');

  async bind(port?: number): Promise<DatagramSocket> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('no socket');
    }
    const socket = await this.node.bind(port);
    this.opened.push(socket);
    const close = socket.close.bind(socket);
    socket.close = () => {
      this.closed++;
      return close();
    };
    return socket;
  }
}

function settled(report: ReturnType<typeof vi.fn<WifiMatchingReport>>): Promise<void> {
  return vi.waitFor(() => expect(report).toHaveBeenCalled(), { timeout: 5000 });
}

describe('UDP echo with a type-1 camera', () => {
  const fakeClock = withFakeClock(new Date(2023, 4, 1, 14, 3, 9).getTime());
  let sockets: TrackedSockets;
  let preferences: MemoryPreferences;
  let peer: Peer;
  let matching: WifiMatching;
  const cleanups: (() => unknown)[] = [];

  beforeEach(async () => {
    sockets = new TrackedSockets();
    const phone = fakePlatform('android', { datagram: sockets });
    preferences = phone.preferences;
    setPlatform(phone.platform);
    peer = await startPeer();
    matching = new WifiMatching();
    cleanups.push(
      () => matching.close(),
      () => new Promise((r) => peer.socket.close(() => r(null))),
    );
  });
  afterEach(async () => {
    for (const cleanup of cleanups.splice(0)) await cleanup();
  });

  const recordText = () =>
    JSON.stringify({
      deviceName: 'Vistrel Fit',
      deviceType: 1,
      deviceIP: '127.0.0.1',
      devicePort: peer.port,
      deviceUrl: 'action=stream',
      imagePath: 'fit.png',
      selected: true,
    } satisfies DeviceRecord);

  it('sends "tests", and on the answer stores the completed record before reporting it', async () => {
    const report = vi.fn<WifiMatchingReport>();
    const heard = peer.nextHeard();
    void matching.deviceMatchingAction(JSON.parse(recordText()), report);
    expect((await heard).text).toBe('tests');
    expect(report).not.toHaveBeenCalled();
    peer.answer();
    await settled(report);

    const path = devicePathStamp('Vistrel Fit', fakeClock().now());
    expect(path).toBe('VistrelFit_20230501140309');
    const expected = {
      deviceName: 'Vistrel Fit',
      deviceType: 1,
      deviceIP: '127.0.0.1',
      devicePort: peer.port,
      deviceUrl: 'http://127.0.0.1:8080/?action=stream',
      imagePath: 'fit.png',
      selected: true,
      devicePath: path,
    };
    expect(report).toHaveBeenCalledExactlyOnceWith(true, expected);
    const stored = JSON.parse(preferences.values.get('deviceList') as string) as Record<string, string>[];
    expect(stored).toHaveLength(1);
    expect(Object.keys(stored[0]!)).toEqual([path]);
    expect(JSON.parse(stored[0]![path]!)).toEqual(expected);
    // The socket has done its work.
    expect(sockets.closed).toBe(1);
  });

  it('a retry works on the record as it arrived, so the address prefix is never doubled', async () => {
    // The first attempt gets no socket; the second runs on a fresh copy of the same text.
    sockets.failNext = true;
    const first = vi.fn<WifiMatchingReport>();
    await matching.deviceMatchingAction(JSON.parse(recordText()), first);
    expect(first).toHaveBeenCalledExactlyOnceWith(false);
    expect(preferences.values.has('deviceList')).toBe(false);

    const second = vi.fn<WifiMatchingReport>();
    const heard = peer.nextHeard();
    void matching.deviceMatchingAction(JSON.parse(recordText()), second);
    await heard;
    peer.answer();
    await settled(second);
    expect(second.mock.calls[0]?.[1]?.deviceUrl).toBe('http://127.0.0.1:8080/?action=stream');
  });

  it('an answer that cannot be stored says so instead of reporting', async () => {
    preferences.values.set('deviceList', 'not json');
    const report = vi.fn<WifiMatchingReport>();
    const notStored = vi.fn();
    const heard = peer.nextHeard();
    void matching.deviceMatchingAction(JSON.parse(recordText()), report, notStored);
    await heard;
    peer.answer();
    await vi.waitFor(() => expect(notStored).toHaveBeenCalledOnce(), { timeout: 5000 });
    expect(report).not.toHaveBeenCalled();
    expect(preferences.values.get('deviceList')).toBe('not json');
  });

  it('without an answer it keeps waiting, and once closed its socket is gone and nothing is stored', async () => {
    const report = vi.fn<WifiMatchingReport>();
    const heard = peer.nextHeard();
    void matching.deviceMatchingAction(JSON.parse(recordText()), report);
    await heard;
    // No time-out: however long it waits, no report comes and nothing is stored.
    fakeClock().advance(60 * 60 * 1000);
    await new Promise((r) => setTimeout(r, 20));
    expect(report).not.toHaveBeenCalled();
    expect(matching.openSockets).toBe(1);

    matching.close();
    expect(sockets.closed).toBe(1);
    expect(matching.openSockets).toBe(0);
    peer.answer();
    await new Promise((r) => setTimeout(r, 20));
    expect(report).not.toHaveBeenCalled();
    expect(preferences.values.has('deviceList')).toBe(false);
  });

  it('ignores a datagram from anyone but the camera', async () => {
    const report = vi.fn<WifiMatchingReport>();
    const heard = peer.nextHeard();
    void matching.deviceMatchingAction(JSON.parse(recordText()), report);
    const { port: localPort } = await heard;

    const stranger = createSocket('udp4');
    cleanups.push(() => new Promise((r) => stranger.close(() => r(null))));
    const ours = sockets.opened[0]!;
    const arrived = new Promise<void>((resolve) => ours.onMessage(() => resolve()));
    stranger.send('hello', localPort, '127.0.0.1');
    await arrived;
    expect(report).not.toHaveBeenCalled();

    peer.answer();
    await settled(report);
    expect(report).toHaveBeenCalledWith(true, expect.objectContaining({ deviceType: 1 }));
  });

  it.each([
    ['no socket can be opened', { deviceIP: '127.0.0.1' }, true],
    ['the record has no address', { deviceIP: '' }, false],
    ['the record has no port', { devicePort: undefined }, false],
  ])('reports false when %s, and stores nothing', async (_case, change, failBind) => {
    sockets.failNext = failBind;
    const report = vi.fn<WifiMatchingReport>();
    await matching.deviceMatchingAction({ ...JSON.parse(recordText()), ...change }, report);
    expect(report).toHaveBeenCalledExactlyOnceWith(false);
    expect(sockets.closed).toBe(sockets.opened.length);
    expect(preferences.values.has('deviceList')).toBe(false);
  });

  it('cancel drops the waiting call: its late answer stores nothing, a new call still matches', async () => {
    const stale = vi.fn<WifiMatchingReport>();
    let heard = peer.nextHeard();
    void matching.deviceMatchingAction(JSON.parse(recordText()), stale);
    await heard;
    matching.cancel();
    expect(sockets.closed).toBe(1);

    const fresh = vi.fn<WifiMatchingReport>();
    heard = peer.nextHeard();
    void matching.deviceMatchingAction(JSON.parse(recordText()), fresh);
    await heard;
    peer.answer();
    await settled(fresh);
    expect(stale).not.toHaveBeenCalled();
    const stored = JSON.parse(preferences.values.get('deviceList') as string) as unknown[];
    expect(stored).toHaveLength(1);
  });
});
