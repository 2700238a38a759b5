import type { ReactNode } from 'react';
import type { BrowserPhone } from './BrowserPhone';
import type { SystemScreenDefinition } from './SimulatedService';
import { APP_CONTENT_CLASS } from './appContentClass';
import { useStore } from '../core/useStore';

/** The phone's body and screen. The app stays mounted under the phone's own screens, as on a phone. */
interface Props {
  phone: BrowserPhone;
  /** Drawn over the app while it runs: the native layer's own views. */
  overlays: ReactNode;
  /** The phone's own screens that the app can open. */
  screens: readonly SystemScreenDefinition[];
  /** Draws one of them; none is drawn until the parts are made, after the app's first frame. */
  systemScreen: ((screen: SystemScreenDefinition) => ReactNode) | null;
  children: ReactNode;
}

export function PhoneFrame({ phone, overlays, screens, systemScreen, children }: Props) {
  const screen = useStore(phone.screen);
  const appStyle = useStore(phone.statusBarStyle);
  const iconStyle = screen.kind === 'app' ? appStyle : screen.kind === 'system' ? 'dark' : 'light';
  const system = screen.kind === 'system' ? screens.find((s) => s.id === screen.screen) : undefined;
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
        {screen.kind === 'home' && (
          <section className="sim-home" aria-label="Home screen">
            <button type="button" className="sim-home-icon" onClick={() => phone.returnToApp()}>
              <span className="sim-home-glyph" aria-hidden="true">
                M
              </span>
              Mirelo
            </button>
          </section>
        )}
        {screen.kind === 'closed' && (
          <section className="sim-home" aria-label="Mirelo is closed">
            <p className="sim-closed-text">Mirelo is closed</p>
            <button type="button" className="sim-home-icon" onClick={() => phone.startApp()}>
              <span className="sim-home-glyph" aria-hidden="true">
                M
              </span>
              Start Mirelo
            </button>
          </section>
        )}
        {system && systemScreen?.(system)}
      </div>
    </div>
  );
}
