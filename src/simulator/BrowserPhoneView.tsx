import { lazy, Suspense, type ReactNode } from 'react';
import type { BrowserPhone } from './BrowserPhone';
import type { SimulatedHardware } from './createBrowserPhonePlatform';
import { PhoneFrame } from './PhoneFrame';
import { SimulatorPanel } from './SimulatorPanel';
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
  return (
    <div className="sim-desk">
      <PhoneFrame
        phone={phone}
        overlays={
          <Suspense fallback={null}>
            <CameraOverlays camera={hardware.camera} />
          </Suspense>
        }
        wifiSettings={
          <Suspense fallback={null}>
            <WifiSettingsScreen camera={hardware.camera} />
          </Suspense>
        }
      >
        {children}
      </PhoneFrame>
      <SimulatorPanel phone={phone}>
        <Suspense fallback={<p>Loading the simulated hardware...</p>}>
          <CamerasSection phone={phone} camera={hardware.camera} />
          <UdpCameraSection phone={phone} sockets={hardware.sockets} />
          <PermissionsSection phone={phone} permissions={hardware.permissions} />
          <AlbumSection phone={phone} album={hardware.album} />
        </Suspense>
      </SimulatorPanel>
    </div>
  );
}
