import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { clock, type TimerHandle } from '../core/Clock';
import type { BrowserPhone } from './BrowserPhone';
import { PhoneFrame } from './PhoneFrame';
import { SIMULATED_SERVICES } from './services';
import type { SimulatedHardware, SimulatedService } from './SimulatedService';
import { forgetStoredState } from './SimulatorSettings';
import './simulator.css';

// Drawn only after the app's first frame, so its code loads then too.
const SimulatorPanel = lazy(() => import('./SimulatorPanel').then((m) => ({ default: m.SimulatorPanel })));

interface Props {
  phone: BrowserPhone;
  hardware: SimulatedHardware;
  services?: readonly SimulatedService[];
  children: ReactNode;
}

/** Forgets what every service keeps, then everything in localStorage, and starts the app again. */
async function resetPhone(
  phone: BrowserPhone,
  hardware: SimulatedHardware,
  services: readonly SimulatedService[],
) {
  try {
    await Promise.all(
      services.map(async (service) => {
        try {
          await service.reset?.(hardware[service.name]);
        } catch (error) {
          console.error(`${service.name} not reset`, error);
        }
      }),
    );
    forgetStoredState(localStorage);
  } finally {
    phone.startApp();
  }
}

export function BrowserPhoneView({ phone, hardware, services = SIMULATED_SERVICES, children }: Props) {
  // The panel and the hardware's views wait until the app's first frame is on screen,
  // so the browser phone does not slow down the start-up it is there to show.
  const [deskReady, setDeskReady] = useState(false);
  useEffect(() => {
    // The task after the next frame runs once that frame has been drawn.
    let timer: TimerHandle | null = null;
    const frame = requestAnimationFrame(() => {
      timer = clock().setTimeout(() => setDeskReady(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clock().clearTimeout(timer);
    };
  }, []);
  // Holds the panel's place so the phone does not move when it comes.
  const panelPlace = <div className="sim-panel" aria-hidden="true" />;
  const screens = services.flatMap((service) => service.screens ?? []);
  return (
    <div className="sim-desk">
      <PhoneFrame
        phone={phone}
        hardware={hardware}
        screens={screens}
        overlays={
          deskReady && (
            <Suspense fallback={null}>
              {services.map(
                ({ name, overlay: Overlay }) =>
                  Overlay && <Overlay key={name} phone={phone} hardware={hardware} />,
              )}
            </Suspense>
          )
        }
      >
        {children}
      </PhoneFrame>
      {deskReady ? (
        <Suspense fallback={panelPlace}>
          <SimulatorPanel
            phone={phone}
            onReset={() => void resetPhone(phone, hardware, services).catch(() => {})}
          >
            <Suspense fallback={<p>Loading the simulated hardware...</p>}>
              {services.map(
                ({ name, panel: Section }) =>
                  Section && <Section key={name} phone={phone} hardware={hardware} />,
              )}
            </Suspense>
          </SimulatorPanel>
        </Suspense>
      ) : (
        panelPlace
      )}
    </div>
  );
}
