import { describe, expect, it } from 'vitest';
import type { Datagram } from '../DatagramSocket';
import { CapacitorDatagramSockets, type UdpSocketsPlugin } from './CapacitorDatagramSockets';

/** The native side as the plugin contract describes it, in memory. */
function fakePlugin() {
  const calls: [string, unknown][] = [];
  let emit: (event: unknown) => void = () => {};
  let nextId = 1;
  const plugin: UdpSocketsPlugin = {
    bind: async (options) => {
      if (options.port === 1) throw new Error('EADDRINUSE');
      calls.push(['bind', options]);
      return { socketId: `s${nextId++}`, address: '0.0.0.0', port: options.port ?? 50000 };
    },
    send: async (options) => void calls.push(['send', options]),
    close: async (options) => void calls.push(['close', options]),
    addListener: async (_name, listener) => {
      emit = listener;
      return { remove: async () => {} };
    },
  };
  return { plugin, calls, emit: (event: unknown) => emit(event) };
}

describe('CapacitorDatagramSockets', () => {
  it('carries bytes as base64 and hands each socket only its own datagrams', async () => {
    const native = fakePlugin();
    const sockets = new CapacitorDatagramSockets(native.plugin);
    const socket = await sockets.bind();
    const other = await sockets.bind(6000);
    const heard: Datagram[] = [];
    socket.onMessage((datagram) => heard.push(datagram));

    await socket.send(new TextEncoder().encode('tests'), '192.168.1.1', 8089);
    expect(native.calls).toContainEqual([
      'send',
      { socketId: 's1', address: '192.168.1.1', port: 8089, data: 'dGVzdHM=' },
    ]);

    native.emit({ socketId: 's2', address: '192.168.1.1', port: 8089, data: 'b3RoZXI=' });
    native.emit({ socketId: 's1', address: '192.168.1.1', port: 8089, data: '%%not base64' });
    native.emit({ socketId: 's1', address: '192.168.1.1' });
    native.emit({ socketId: 's1', address: '192.168.1.1', port: 8089, data: 'AP90ZXN0cw==' });
    expect(heard).toEqual([
      { data: new Uint8Array([0, 255, 116, 101, 115, 116, 115]), address: '192.168.1.1', port: 8089 },
    ]);
    await other.close();
  });

  it('rejects a failed bind, closes once, and neither sends nor hears after closing', async () => {
    const native = fakePlugin();
    const sockets = new CapacitorDatagramSockets(native.plugin);
    await expect(sockets.bind(1)).rejects.toThrow('EADDRINUSE');

    const socket = await sockets.bind();
    const heard: Datagram[] = [];
    socket.onMessage((datagram) => heard.push(datagram));
    await Promise.all([socket.close(), socket.close()]);
    await socket.close();
    expect(native.calls.filter(([call]) => call === 'close')).toEqual([['close', { socketId: 's1' }]]);
    await expect(socket.send(new Uint8Array([1]), '192.168.1.1', 8089)).rejects.toThrow(/closed/);
    native.emit({ socketId: 's1', address: '192.168.1.1', port: 8089, data: 'AQ==' });
    expect(heard).toEqual([]);
  });
});
