import { clock } from '../../core/Clock';
import type { DatagramSocket } from '../../platform/DatagramSocket';
import { platform } from '../../platform/Platform';
import { deviceListEntry } from './DeviceList';
import type { DeviceRecord } from './DeviceRecord';
import { devicePathStamp } from '../../platform/DeviceStamp';
import { PreferencesDataUtils } from './PreferencesDataUtils';

/** true with the completed, stored record; false when the camera cannot be asked at all. */
export type WifiMatchingReport = (matched: boolean, record?: DeviceRecord) => void;

const PROBE = new TextEncoder().encode('tests');

/** The record as a matched type-1 camera is stored: its stream address and its album. */
export function completeWifiRecord(record: DeviceRecord, at: number): DeviceRecord {
  return {
    ...record,
    deviceUrl: `http://${record.deviceIP ?? ''}:8080/?${record.deviceUrl ?? ''}`,
    devicePath: devicePathStamp(record.deviceName ?? '', at),
  };
}

function isPort(port: unknown): port is number {
  return Number.isInteger(port) && (port as number) > 0 && (port as number) <= 65535;
}

/**
 * Matches a type-1 camera by a UDP echo: "tests" to its `deviceIP` and `devicePort`; its answer
 * means it is reachable. One instance serves one provisioning page for its whole life.
 */
export class WifiMatching {
  private readonly preferences = new PreferencesDataUtils();
  private readonly sockets = new Set<DatagramSocket>();
  /** Bumped by `cancel`: answers to earlier calls are dropped. */
  private generation = 0;
  /** One camera is stored once, whichever call heard it first. */
  private committed = false;
  private closed = false;

  /**
   * Reports once, or never when no answer comes; see `WifiMatchingReport`. A camera that answered
   * but could not be stored calls `onNotStored` instead.
   */
  async deviceMatchingAction(
    record: DeviceRecord,
    report: WifiMatchingReport,
    onNotStored: () => void = () => {},
  ): Promise<void> {
    if (this.closed) return;
    const mine = this.generation;
    const current = () => !this.closed && mine === this.generation;

    let socket: DatagramSocket;
    try {
      socket = await platform().datagram.bind();
    } catch (error) {
      console.error('UDP echo: no socket', error);
      if (current()) report(false);
      return;
    }
    if (!current()) {
      void socket.close();
      return;
    }
    this.sockets.add(socket);
    console.debug('UDP Echo ready to receive');
    if (socket.local) console.debug(`${socket.local.address}:${socket.local.port}`);

    const { deviceIP, devicePort } = record;
    if (typeof deviceIP !== 'string' || deviceIP === '' || !isPort(devicePort)) {
      // Without an address the probe would go to the system's default host.
      console.error('UDP echo: the record has no camera address', deviceIP, devicePort);
      this.release(socket);
      report(false);
      return;
    }

    let sent = false;
    let answered = false;
    socket.onMessage((datagram) => {
      const text = new TextDecoder().decode(datagram.data).trim();
      console.debug(`Datagram from ${datagram.address}:${datagram.port}: ${text}`);
      // Only the camera's own answer counts, and only to our probe.
      if (!sent || datagram.address !== deviceIP || datagram.port !== devicePort) return;
      if (answered || !current() || this.committed) return;
      answered = true;
      this.committed = true;
      this.release(socket);
      const completed = completeWifiRecord(record, clock().now());
      this.preferences.addDeviceToList(deviceListEntry(completed)).then(
        () => {
          if (!this.closed) report(true, completed);
        },
        (error: unknown) => {
          // Nothing was stored; a later attempt may store it.
          this.committed = false;
          console.error('UDP echo: the camera could not be stored', error);
          if (!this.closed) onNotStored();
        },
      );
    });

    try {
      sent = true;
      await socket.send(PROBE, deviceIP, devicePort);
    } catch (error) {
      console.error('UDP echo: the probe could not be sent', error);
      if (answered) return;
      this.release(socket);
      if (current()) report(false);
    }
  }

  /** Drops every call still waiting: no answer to it is stored or reported. */
  cancel(): void {
    this.generation++;
    for (const socket of [...this.sockets]) this.release(socket);
  }

  /** The page is gone: every socket closes and nothing is stored or reported any more. */
  close(): void {
    this.closed = true;
    this.cancel();
  }

  /** Sockets still open, for the page's own checks and tests. */
  get openSockets(): number {
    return this.sockets.size;
  }

  private release(socket: DatagramSocket): void {
    if (!this.sockets.delete(socket)) return;
    socket.close().catch((error: unknown) => console.error('UDP echo: close failed', error));
  }
}
