import type { ReactNode } from 'react';
import type { BrowserPhone, SystemScreen } from './BrowserPhone';

const TITLES: Record<SystemScreen, string> = {
  appSettings: 'App info',
  wifiSettings: 'Wi-Fi',
};

/** A simple stand-in for a screen of the phone's own settings app. */
interface Props {
  phone: BrowserPhone;
  screen: SystemScreen;
  wifiSettings: ReactNode;
}

export function SystemScreenView({ phone, screen, wifiSettings }: Props) {
  return (
    <section className="sim-system" aria-label={`System settings: ${TITLES[screen]}`}>
      <header className="sim-system-bar">
        <button type="button" onClick={() => phone.returnToApp()} aria-label="Back to Mirelo">
          ‹
        </button>
        <h2>{TITLES[screen]}</h2>
      </header>
      {screen === 'appSettings' ? (
        <div className="sim-system-body">
          <p className="sim-system-app">Mirelo</p>
          <p>Permissions</p>
          <ul>
            <li>Camera</li>
            <li>Photos and videos</li>
          </ul>
          <p className="sim-hint">Permission answers are set in the panel.</p>
        </div>
      ) : (
        <div className="sim-system-body">{wifiSettings}</div>
      )}
      <button type="button" className="sim-system-return" onClick={() => phone.returnToApp()}>
        Return to Mirelo
      </button>
    </section>
  );
}
