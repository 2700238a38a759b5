import type { AppLifecycle, LifecycleState } from '../../platform/AppLifecycle';
import type { BrowserPhone } from '../BrowserPhone';

/**
 * The app's life as the phone sees it: the phone's screen decides it. Home and
 * a system screen make the app inactive; coming back resumes it.
 */
export class SimulatedLifecycle implements AppLifecycle {
  constructor(private readonly phone: BrowserPhone) {}

  onStateChange(listener: (state: LifecycleState) => void): () => void {
    return this.phone.onState(listener);
  }

  onBackButton(listener: () => void): () => void {
    return this.phone.onBack(listener);
  }

  exitApp(): void {
    this.phone.exitApp();
  }
}
