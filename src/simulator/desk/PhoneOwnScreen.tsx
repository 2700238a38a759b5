import type { BrowserPhone, PhoneScreen } from '../BrowserPhone';
import type { SimulatedParts, SystemScreenDefinition } from '../SimulatedService';
import { SystemScreenView } from './SystemScreenView';
import './ownScreen.css';

interface Props {
  phone: BrowserPhone;
  parts: SimulatedParts;
  screens: readonly SystemScreenDefinition[];
  screen: PhoneScreen;
}

/** What the phone shows of its own when the app is not on screen: home, closed, or a system screen. */
export function PhoneOwnScreen({ phone, parts, screens, screen }: Props) {
  switch (screen.kind) {
    case 'home':
      return (
        <section className="sim-home" aria-label="Home screen">
          <button type="button" className="sim-home-icon" onClick={() => phone.returnToApp()}>
            <span className="sim-home-glyph" aria-hidden="true">
              M
            </span>
            Mirelo
          </button>
        </section>
      );
    case 'closed':
      return (
        <section className="sim-home" aria-label="Mirelo is closed">
          <p className="sim-closed-text">Mirelo is closed</p>
          <button type="button" className="sim-home-icon" onClick={() => phone.startApp()}>
            <span className="sim-home-glyph" aria-hidden="true">
              M
            </span>
            Start Mirelo
          </button>
        </section>
      );
    case 'system': {
      const system = screens.find((s) => s.id === screen.screen);
      return system ? <SystemScreenView phone={phone} parts={parts} screen={system} /> : null;
    }
    default:
      return null;
  }
}
