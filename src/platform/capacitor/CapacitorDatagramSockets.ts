import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { Datagram, DatagramSocket, DatagramSockets } from '../DatagramSocket';
import { base64ToBytes, bytesToBase64 } from '../../core/base64';

/**
 * The native UDP plugin "UdpSockets" (docs/native-udp.md). The bridge carries
 * JSON only, so datagram bytes travel as base64.
 */
export interface UdpSocketsPlugin {
  bind(options: { port?: number }): Promise<{ socketId: string; address: string; port: number }>;
  send(options: { socketId: string; address: string; port: number; data: string }): Promise<void>;
  close(options: { socketId: string }): Promise<void>;
  addListener(eventName: 'datagram', listener: (event: unknown) => void): Promise<PluginListenerHandle>;
}

interface DatagramEvent {
  socketId: string;
  address: string;
  port: number;
  data: string;
}

function isDatagramEvent(value: unknown): value is DatagramEvent {
  if (typeof value !== 'object' || value === null) return false;
  const event = value as Record<string, unknown>;
  return (
    typeof event.socketId === 'string' &&
    typeof event.address === 'string' &&
    typeof event.port === 'number' &&
    typeof event.data === 'string'
  );
}

function fromBase64(text: string): Uint8Array | null {
  try {
    return base64ToBytes(text);
  } catch {
    return null;
  }
}

export class CapacitorDatagramSockets implements DatagramSockets {
  private readonly open = new Map<string, CapacitorDatagramSocket>();
  private listening: Promise<PluginListenerHandle> | null = null;

  constructor(private readonly plugin: UdpSocketsPlugin = registerPlugin<UdpSocketsPlugin>('UdpSockets')) {}

  async bind(port?: number): Promise<DatagramSocket> {
    // Listen before binding, so that no early datagram finds nobody.
    this.listening ??= this.plugin.addListener('datagram', (event) => this.dispatch(event));
    try {
      await this.listening;
    } catch (error) {
      this.listening = null;
      throw error;
    }
    const bound = await this.plugin.bind(port === undefined ? {} : { port });
    const socket = new CapacitorDatagramSocket(
      this.plugin,
      bound.socketId,
      () => this.open.delete(bound.socketId),
      { address: bound.address, port: bound.port },
    );
    this.open.set(bound.socketId, socket);
    return socket;
  }

  private dispatch(event: unknown): void {
    if (!isDatagramEvent(event)) return;
    const data = fromBase64(event.data);
    if (!data) return;
    this.open.get(event.socketId)?.receive({ data, address: event.address, port: event.port });
  }
}

class CapacitorDatagramSocket implements DatagramSocket {
  private readonly listeners = new Set<(datagram: Datagram) => void>();
  private closing: Promise<void> | null = null;

  constructor(
    private readonly plugin: UdpSocketsPlugin,
    private readonly socketId: string,
    private readonly forget: () => void,
    readonly local: { address: string; port: number },
  ) {}

  async send(data: Uint8Array, address: string, port: number): Promise<void> {
    if (this.closing) throw new Error('socket is closed');
    await this.plugin.send({ socketId: this.socketId, address, port, data: bytesToBase64(data) });
  }

  onMessage(listener: (datagram: Datagram) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): Promise<void> {
    if (!this.closing) {
      this.listeners.clear();
      this.forget();
      this.closing = this.plugin.close({ socketId: this.socketId });
    }
    return this.closing;
  }

  receive(datagram: Datagram): void {
    for (const listener of [...this.listeners]) listener(datagram);
  }
}
