import type { ReactNode } from 'react';
import type { BrowserPhone, PhoneScreen } from '../BrowserPhone';
import { APP_CONTENT_CLASS } from './appContentClass';
import { useStore } from '../../core/useStore';

/** The phone's body and screen. The app stays mounted under the phone's own screens, as on a phone. */
interface Props {
  phone: BrowserPhone;
  /** Drawn over the app while it runs: the native layer's own views. */
  overlays: ReactNode;
  /**
   * Draws what the phone shows of its own in place of the app (home, closed, a system screen);
   * its code comes with the simulated parts, after the app's first frame.
   */
  ownScreen: ((screen: PhoneScreen) => ReactNode) | null;
  children: ReactNode;
}

/** Signal, Wi-Fi and battery, drawn rather than typed: symbol characters would send the first layout to the system's fallback fonts. */
function StatusIcons() {
  return (
    <svg viewBox="0 0 54 12" className="sim-statusbar-icons" fill="currentColor">
      <rect x="0" y="8" width="3" height="4" rx="0.5" />
      <rect x="4.5" y="5.5" width="3" height="6.5" rx="0.5" />
      <rect x="9" y="3" width="3" height="9" rx="0.5" />
      <rect x="13.5" y="0.5" width="3" height="11.5" rx="0.5" />
      <path d="M22 4.5a9 9 0 0 1 12 0l-1.4 1.5a7 7 0 0 0-9.2 0zM24.8 7.4a5 5 0 0 1 6.4 0l-1.4 1.5a3 3 0 0 0-3.6 0zM28 12l-1.6-1.7a2.2 2.2 0 0 1 3.2 0z" />
      <rect x="38.5" y="1.5" width="13" height="9" rx="2" fill="none" stroke="currentColor" />
      <rect x="40" y="3" width="10" height="6" rx="1" />
      <rect x="52.5" y="4.5" width="1.5" height="3" rx="0.5" />
    </svg>
  );
}

export function PhoneFrame({ phone, overlays, ownScreen, children }: Props) {
  const screen = useStore(phone.screen);
  const appStyle = useStore(phone.statusBarStyle);
  const iconStyle = screen.kind === 'app' ? appStyle : screen.kind === 'system' ? 'dark' : 'light';
  return (
    <div className={`sim-phone sim-phone--${phone.os}`}>
      <div className="sim-screen" data-testid="phone-screen">
        {screen.kind !== 'closed' && (
          <div className="sim-app" hidden={screen.kind !== 'app'} inert={screen.kind !== 'app'}>
            {/* Made inert by the phone's own modal views over it (usePhoneModal). */}
            <div className={APP_CONTENT_CLASS}>{children}</div>
            {overlays}
          </div>
        )}
        <div className={`sim-statusbar sim-statusbar--${iconStyle}`} aria-hidden="true">
          <span>9:41</span>
          <StatusIcons />
        </div>
        {screen.kind !== 'app' && ownScreen?.(screen)}
      </div>
    </div>
  );
}
