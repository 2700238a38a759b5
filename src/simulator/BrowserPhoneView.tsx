import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { clock, type TimerHandle } from '../core/Clock';
import type { BrowserPhone } from './BrowserPhone';
import type { SimulatedHardware } from './createBrowserPhonePlatform';
import { PhoneFrame } from './PhoneFrame';
import { SimulatorPanel } from './SimulatorPanel';
import { forgetStoredState } from './SimulatorSettings';
import './simulator.css';

// The hardware's own views load after the app's first frame: start-up waits only for the app.
const CameraOverlays = lazy(() =>
  import('./camera/CameraOverlays').then((m) => ({ default: m.CameraOverlays })),
);
const WifiSettingsScreen = lazy(() =>
  import('./camera/WifiSettingsScreen').then((m) => ({ default: m.WifiSettingsScreen })),
);
const CamerasSection = lazy(() =>
  import('./camera/CamerasSection').then((m) => ({ default: m.CamerasSection })),
);
const UdpCameraSection = lazy(() =>
  import('./udp/UdpCameraSection').then((m) => ({ default: m.UdpCameraSection })),
);
const PermissionsSection = lazy(() =>
  import('./permissions/PermissionsSection').then((m) => ({ default: m.PermissionsSection })),
);
const AlbumSection = lazy(() => import('./album/AlbumSection').then((m) => ({ default: m.AlbumSection })));

interface Props {
  phone: BrowserPhone;
  hardware: SimulatedHardware;
  children: ReactNode;
}

export function BrowserPhoneView({ phone, hardware, children }: Props) {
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
  return (
    <div className="sim-desk">
      <PhoneFrame
        phone={phone}
        overlays={
          deskReady && (
            <Suspense fallback={null}>
              <CameraOverlays camera={hardware.camera} />
            </Suspense>
          )
        }
        wifiSettings={
          <Suspense fallback={null}>
            <WifiSettingsScreen camera={hardware.camera} />
          </Suspense>
        }
      >
        {children}
      </PhoneFrame>
      {deskReady ? (
        <SimulatorPanel
          phone={phone}
          onReset={() => {
            void hardware.album
              .reset()
              .catch((error: unknown) => console.error('album not reset', error))
              .finally(() => {
                try {
                  forgetStoredState(localStorage);
                } finally {
                  phone.startApp();
                }
              });
          }}
        >
          <Suspense fallback={<p>Loading the simulated hardware...</p>}>
            <CamerasSection phone={phone} camera={hardware.camera} />
            <UdpCameraSection phone={phone} sockets={hardware.sockets} />
            <PermissionsSection phone={phone} permissions={hardware.permissions} />
            <AlbumSection phone={phone} album={hardware.album} />
          </Suspense>
        </SimulatorPanel>
      ) : (
        // Holds the panel's place so the phone does not move when it comes.
        <div className="sim-panel" aria-hidden="true" />
      )}
    </div>
  );
}
