import type { ReactNode } from 'react';
import type { BrowserPhone, PhoneScreen } from './BrowserPhone';
import { APP_CONTENT_CLASS } from './appContentClass';
import { useStore } from '../core/useStore';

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
          <span>▴ ◔ ▮</span>
        </div>
        {screen.kind !== 'app' && ownScreen?.(screen)}
      </div>
    </div>
  );
}
