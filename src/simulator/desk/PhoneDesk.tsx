import { lazy, Suspense, type ReactNode } from 'react';
import type { BrowserPhone } from '../BrowserPhone';
import { PhoneFrame } from './PhoneFrame';
import type { PhoneOwnScreen } from './PhoneOwnScreen';
import type { SimulatedParts, SimulatedService } from '../SimulatedService';
import './simulator.css';

// Drawn only after the app's first frame, so its code loads then too.
const ServicesPanel = lazy(() =>
  import('../panel/ServicesPanel').then((m) => ({ default: m.ServicesPanel })),
);

export type OwnScreenView = typeof PhoneOwnScreen;

/**
 * The phone's own screens come after the app's first frame, with the parts; loaded before one
 * opens, it is drawn in the same frame that hides the app (which keeps the app's focus to give back).
 */
export const loadOwnScreen = (): Promise<OwnScreenView> =>
  import('./PhoneOwnScreen').then((m) => m.PhoneOwnScreen);

interface Props {
  phone: BrowserPhone;
  /** The simulated parts and their services, once made. */
  parts: SimulatedParts | null;
  services: readonly SimulatedService[];
  OwnScreen: OwnScreenView | null;
  /** Whether the panel and the parts' views are drawn: only once the app's first frame is on screen. */
  deskReady: boolean;
  /** Why the simulated parts did not start, when it did not. */
  failure: string | null;
  children: ReactNode;
}

/** The desk: the phone with the app in it, and the simulator panel beside it. */
export function PhoneDesk({ phone, parts, services, OwnScreen, deskReady, failure, children }: Props) {
  // Holds the panel's place so the phone does not move when it comes.
  const panelPlace = (
    <div className="sim-panel" aria-hidden={failure === null}>
      {failure !== null && <p role="alert">The simulated parts did not start: {failure}</p>}
    </div>
  );
  const screens = services.flatMap((service) => service.screens ?? []);
  const shown = deskReady ? parts : null;
  return (
    <div className="sim-desk">
      <PhoneFrame
        phone={phone}
        ownScreen={
          parts && OwnScreen
            ? (screen) => <OwnScreen phone={phone} parts={parts} screens={screens} screen={screen} />
            : null
        }
        overlays={
          shown && (
            <Suspense fallback={null}>
              {services.map(
                ({ name, overlay: Overlay }) => Overlay && <Overlay key={name} phone={phone} parts={shown} />,
              )}
            </Suspense>
          )
        }
      >
        {children}
      </PhoneFrame>
      {shown ? (
        <Suspense fallback={panelPlace}>
          <ServicesPanel phone={phone} parts={shown} services={services} />
        </Suspense>
      ) : (
        panelPlace
      )}
    </div>
  );
}
