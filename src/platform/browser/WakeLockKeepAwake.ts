import type { KeepAwake } from '../KeepAwake';

/** The Screen Wake Lock API; the lock drops when the page is hidden, so it is taken again on return. */
export class WakeLockKeepAwake implements KeepAwake {
  private wanted = false;

  async keepAwake(): Promise<void> {
    if (this.wanted) return;
    this.wanted = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void this.request();
    });
    await this.request();
  }

  private async request(): Promise<void> {
    try {
      await navigator.wakeLock?.request('screen');
    } catch {
      // Refused (no user gesture yet, battery saver): the next visibility change tries again.
    }
  }
}
