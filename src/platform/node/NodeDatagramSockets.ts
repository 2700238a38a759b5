import { createSocket, type Socket } from 'node:dgram';
import type { Datagram, DatagramSocket, DatagramSockets } from '../DatagramSocket';

/** UDP sockets on Node's dgram module, for tests that need a real peer on the wire. */
export class NodeDatagramSockets implements DatagramSockets {
  /** `address` is the local address to bind; any IPv4 address when absent. */
  constructor(private readonly address?: string) {}

  bind(port?: number): Promise<DatagramSocket> {
    // dgram's bind options take any number and bind some other port for one out of range.
    if (port !== undefined && !(Number.isInteger(port) && port >= 0 && port <= 65535)) {
      return Promise.reject(new RangeError(`bad port ${port}`));
    }
    return new Promise((resolve, reject) => {
      const socket = createSocket('udp4');
      const failed = (error: Error) => {
        closeQuietly(socket);
        reject(error);
      };
      socket.once('error', failed);
      try {
        socket.bind({ port: port ?? 0, address: this.address }, () => {
          socket.off('error', failed);
          resolve(new NodeDatagramSocket(socket));
        });
      } catch (error) {
        socket.off('error', failed);
        closeQuietly(socket);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }
}

function closeQuietly(socket: Socket): void {
  try {
    socket.close();
  } catch {
    // Already closed.
  }
}

class NodeDatagramSocket implements DatagramSocket {
  private readonly listeners = new Set<(datagram: Datagram) => void>();
  private closing: Promise<void> | null = null;

  readonly local: { address: string; port: number };

  constructor(private readonly socket: Socket) {
    const { address, port } = socket.address();
    this.local = { address, port };
    socket.on('message', (data, remote) => {
      const datagram = { data: new Uint8Array(data), address: remote.address, port: remote.port };
      for (const listener of [...this.listeners]) listener(datagram);
    });
    // An unhandled 'error' event would end the process; sends report their own errors.
    socket.on('error', (error) => console.warn('datagram socket', error));
  }

  send(data: Uint8Array, address: string, port: number): Promise<void> {
    if (this.closing) return Promise.reject(new Error('socket is closed'));
    return new Promise((resolve, reject) => {
      try {
        this.socket.send(data, port, address, (error) => (error ? reject(error) : resolve()));
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  onMessage(listener: (datagram: Datagram) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): Promise<void> {
    this.closing ??= new Promise((resolve) => {
      this.listeners.clear();
      this.socket.close(() => resolve());
    });
    return this.closing;
  }
}
