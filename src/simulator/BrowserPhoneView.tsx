import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { clock, type TimerHandle } from '../core/Clock';
import type { BrowserPhone } from './BrowserPhone';
import { PhoneFrame } from './PhoneFrame';
import type { MadeServices } from './startBrowserPhonePlatform';
import type { SimulatedHardware, SimulatedService } from './SimulatedService';
import './simulator.css';

type ScreenView = (typeof import('./PhoneOwnScreen'))['PhoneOwnScreen'];
// The phone's own screens come after the app's first frame, with the parts; loaded before one
// opens, it is drawn in the same frame that hides the app (which keeps the app's focus to give back).
const loadScreenView = () => import('./PhoneOwnScreen').then((m) => m.PhoneOwnScreen);

// Drawn only after the app's first frame, so its code loads then too.
const ServicesPanel = lazy(() => import('./ServicesPanel').then((m) => ({ default: m.ServicesPanel })));

type Props = {
  phone: BrowserPhone;
  children: ReactNode;
} & (
  | { hardware: SimulatedHardware; services?: readonly SimulatedService[] }
  /** The parts and their services, once those made after the app's first frame are made too. */
  | { ready: Promise<MadeServices> }
);

export function BrowserPhoneView({ phone, children, ...given }: Props) {
  const ready = 'ready' in given ? given.ready : null;
  const hardwareGiven = 'ready' in given ? null : given.hardware;
  const servicesGiven = 'ready' in given ? undefined : given.services;
  // Made after the first frame (the app), or given with the hardware or loaded for it (tests).
  const [made, setMade] = useState<MadeServices | null>(null);
  const [list, setList] = useState<readonly SimulatedService[] | null>(null);
  const [ScreenView, setScreenView] = useState<ScreenView | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // The panel and the hardware's views wait until the app's first frame is on screen,
  // so the browser phone does not slow down the start-up it is there to show.
  const [deskReady, setDeskReady] = useState(false);

  useEffect(() => {
    let live = true;
    const fail = (error: unknown) =>
      live && setFailure(error instanceof Error ? error.message : String(error));
    if (ready) {
      // Made after the first frame already.
      ready
        .then((parts) => Promise.all([parts, loadScreenView()]))
        .then(([parts, view]) => {
          if (!live) return;
          setMade(parts);
          setScreenView(() => view);
          setDeskReady(true);
        }, fail);
      return () => {
        live = false;
      };
    }
    loadScreenView().then((view) => live && setScreenView(() => view), fail);
    if (!servicesGiven)
      import('./services').then(({ SIMULATED_SERVICES }) => live && setList(SIMULATED_SERVICES), fail);
    // The task after the next frame runs once that frame has been drawn.
    let timer: TimerHandle | null = null;
    const frame = requestAnimationFrame(() => {
      timer = clock().setTimeout(() => setDeskReady(true), 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      if (timer) clock().clearTimeout(timer);
    };
  }, [ready, servicesGiven]);

  // Holds the panel's place so the phone does not move when it comes.
  const panelPlace = (
    <div className="sim-panel" aria-hidden={failure === null}>
      {failure !== null && <p role="alert">The simulated hardware did not start: {failure}</p>}
    </div>
  );
  const hardware = hardwareGiven ?? made?.hardware ?? null;
  const services = (hardwareGiven ? (servicesGiven ?? list) : made?.services) ?? [];
  const screens = services.flatMap((service) => service.screens ?? []);
  const shown = deskReady ? hardware : null;
  return (
    <div className="sim-desk">
      <PhoneFrame
        phone={phone}
        ownScreen={
          hardware && ScreenView
            ? (screen) => <ScreenView phone={phone} hardware={hardware} screens={screens} screen={screen} />
            : null
        }
        overlays={
          shown && (
            <Suspense fallback={null}>
              {services.map(
                ({ name, overlay: Overlay }) =>
                  Overlay && <Overlay key={name} phone={phone} hardware={shown} />,
              )}
            </Suspense>
          )
        }
      >
        {children}
      </PhoneFrame>
      {shown ? (
        <Suspense fallback={panelPlace}>
          <ServicesPanel phone={phone} hardware={shown} services={services} />
        </Suspense>
      ) : (
        panelPlace
      )}
    </div>
  );
}
