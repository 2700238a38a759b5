import { WakeLockKeepAwake } from '../../platform/browser/WakeLockKeepAwake';
import type { KeepAwake } from '../../platform/KeepAwake';
import type { BrowserPhone } from '../BrowserPhone';

/** The browser's own wake lock, and a line in the log so the request can be seen. */
export class SimulatedKeepAwake implements KeepAwake {
  private readonly wakeLock = new WakeLockKeepAwake();

  constructor(private readonly phone: BrowserPhone) {}

  async keepAwake(): Promise<void> {
    this.phone.log.add('system', 'keep screen awake');
    await this.wakeLock.keepAwake();
  }
}
