import { clock, type TimerHandle } from '../../core/Clock';
import { Store } from '../../core/Store';
import type { Datagram, DatagramSocket, DatagramSockets } from '../../platform/DatagramSocket';
import type { BrowserPhone } from '../BrowserPhone';

/** Where the simulated type-1 camera listens; a type-1 record's `deviceIP` and `devicePort`. */
export const UDP_CAMERA_ADDRESS = '192.168.1.1';
export const UDP_CAMERA_PORT = 8089;
/** The phone's own address on the camera's network. */
export const PHONE_ADDRESS = '192.168.1.100';

const ANSWER_DELAY_MS = 30;
const FIRST_EPHEMERAL_PORT = 49152;
const SETTING = 'udpCamera';

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isPort = (port: number) => Number.isInteger(port) && port >= 0 && port <= 65535;

/** How a datagram's bytes read in the log: as text, since the exchange is ASCII. */
function preview(data: Uint8Array): string {
  const text = new TextDecoder().decode(data.slice(0, 64));
  return JSON.stringify(data.length > 64 ? text + '…' : text);
}

/**
 * Datagram sockets of the browser phone. Nothing goes on a network: the one
 * peer is a simulated Wi-Fi camera of type 1 that echoes each datagram sent to
 * its address and port while it is switched on in the panel.
 */
export class SimulatedDatagramSockets implements DatagramSockets {
  readonly cameraOn: Store<boolean>;
  private readonly bound = new Map<number, SimulatedSocket>();
  private nextPort = FIRST_EPHEMERAL_PORT;

  constructor(readonly phone: BrowserPhone) {
    this.cameraOn = new Store(phone.settings.read(SETTING, false, isBoolean));
  }

  setCameraOn(on: boolean): void {
    this.phone.settings.write(SETTING, on);
    this.cameraOn.set(on);
  }

  async bind(port?: number): Promise<DatagramSocket> {
    if (port !== undefined && !(isPort(port) && port > 0)) throw new RangeError(`bad port ${port}`);
    const local = port ?? this.freePort();
    if (this.bound.has(local)) throw new Error(`port ${local} is in use`);
    const socket = new SimulatedSocket(this, local);
    this.bound.set(local, socket);
    return socket;
  }

  /** What the peer at `address`:`port` does with a datagram: the camera answers, nobody else does. */
  deliver(from: SimulatedSocket, data: Uint8Array, address: string, port: number): void {
    const to = `${address}:${port}`;
    const answers = this.cameraOn.value && address === UDP_CAMERA_ADDRESS && port === UDP_CAMERA_PORT;
    this.phone.log.add('native', `UDP ${preview(data)} to ${to}${answers ? '' : ' (nobody answers)'}`);
    if (!answers) return;
    const echo = data.slice();
    from.later(() => {
      if (!this.cameraOn.value) return;
      this.phone.log.add('native', `UDP answer ${preview(echo)} from ${to}`);
      from.receive({ data: echo, address, port });
    });
  }

  release(port: number): void {
    this.bound.delete(port);
  }

  private freePort(): number {
    for (;;) {
      const port = this.nextPort;
      this.nextPort = port >= 65535 ? FIRST_EPHEMERAL_PORT : port + 1;
      if (!this.bound.has(port)) return port;
    }
  }
}

class SimulatedSocket implements DatagramSocket {
  private readonly listeners = new Set<(datagram: Datagram) => void>();
  private readonly timers = new Set<TimerHandle>();
  private closed = false;

  constructor(
    private readonly sockets: SimulatedDatagramSockets,
    readonly port: number,
  ) {
    sockets.phone.log.add('native', `UDP socket bound to ${PHONE_ADDRESS}:${port}`);
  }

  async send(data: Uint8Array, address: string, port: number): Promise<void> {
    if (this.closed) throw new Error('socket is closed');
    if (!address || !isPort(port) || port === 0) throw new RangeError(`bad destination ${address}:${port}`);
    this.sockets.deliver(this, data, address, port);
  }

  onMessage(listener: (datagram: Datagram) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const timer of this.timers) clock().clearTimeout(timer);
    this.timers.clear();
    this.listeners.clear();
    this.sockets.release(this.port);
  }

  /** Runs `fn` after the camera's short turnaround, unless the socket closes first. */
  later(fn: () => void): void {
    const timer = clock().setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) fn();
    }, ANSWER_DELAY_MS);
    this.timers.add(timer);
  }

  receive(datagram: Datagram): void {
    for (const listener of [...this.listeners]) listener(datagram);
  }
}
