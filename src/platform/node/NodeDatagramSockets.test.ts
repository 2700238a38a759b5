// @vitest-environment node
import { createSocket, type Socket } from 'node:dgram';
import { afterEach, describe, expect, it } from 'vitest';
import type { Datagram, DatagramSocket } from '../DatagramSocket';
import { NodeDatagramSockets } from './NodeDatagramSockets';

const text = new TextEncoder();

/** A peer on 127.0.0.1 that sends back what it gets, upper-cased. */
function startPeer(): Promise<Socket> {
  const peer = createSocket('udp4');
  peer.on('message', (data, remote) => peer.send(data.toString().toUpperCase(), remote.port, remote.address));
  return new Promise((resolve) => peer.bind(0, '127.0.0.1', () => resolve(peer)));
}

function nextDatagram(socket: DatagramSocket): Promise<Datagram> {
  return new Promise((resolve) => {
    const stop = socket.onMessage((datagram) => {
      stop();
      resolve(datagram);
    });
  });
}

describe('NodeDatagramSockets', () => {
  const opened: (() => Promise<void>)[] = [];
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((close) => close()));
  });

  async function peer(): Promise<Socket> {
    const socket = await startPeer();
    opened.push(() => new Promise((resolve) => socket.close(() => resolve())));
    return socket;
  }
  async function bind(port?: number): Promise<DatagramSocket> {
    const socket = await new NodeDatagramSockets('127.0.0.1').bind(port);
    opened.push(() => socket.close());
    return socket;
  }

  it('sends a datagram and hears the answer with its sender', async () => {
    const echo = await peer();
    const socket = await bind();
    const answer = nextDatagram(socket);
    await socket.send(text.encode('tests'), '127.0.0.1', echo.address().port);
    const datagram = await answer;
    expect(new TextDecoder().decode(datagram.data)).toBe('TESTS');
    expect(datagram).toMatchObject({ address: '127.0.0.1', port: echo.address().port });
  });

  it('rejects what cannot be done and closes once however often asked', async () => {
    const taken = await peer();
    await expect(bind(taken.address().port)).rejects.toThrow(/EADDRINUSE/);
    await expect(bind(70000)).rejects.toThrow();

    const socket = await bind();
    await expect(socket.send(text.encode('tests'), '127.0.0.1', 0)).rejects.toThrow();
    await socket.close();
    await expect(socket.close()).resolves.toBeUndefined();
    await expect(socket.send(text.encode('tests'), '127.0.0.1', taken.address().port)).rejects.toThrow(
      /closed/,
    );
  });
});
