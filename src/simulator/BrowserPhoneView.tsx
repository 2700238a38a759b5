import type { ReactNode } from 'react';
import { AlbumSection } from './album/AlbumSection';
import type { BrowserPhone } from './BrowserPhone';
import { CameraOverlays } from './camera/CameraOverlays';
import { CamerasSection } from './camera/CamerasSection';
import { WifiSettingsScreen } from './camera/WifiSettingsScreen';
import type { SimulatedHardware } from './createBrowserPhonePlatform';
import { PermissionsSection } from './permissions/PermissionsSection';
import { PhoneFrame } from './PhoneFrame';
import { SimulatorPanel } from './SimulatorPanel';
import { UdpCameraSection } from './udp/UdpCameraSection';
import './simulator.css';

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
        overlays={<CameraOverlays camera={hardware.camera} />}
        wifiSettings={<WifiSettingsScreen camera={hardware.camera} />}
      >
        {children}
      </PhoneFrame>
      <SimulatorPanel phone={phone}>
        <CamerasSection phone={phone} camera={hardware.camera} />
        <UdpCameraSection phone={phone} sockets={hardware.sockets} />
        <PermissionsSection phone={phone} permissions={hardware.permissions} />
        <AlbumSection phone={phone} album={hardware.album} />
      </SimulatorPanel>
    </div>
  );
}
