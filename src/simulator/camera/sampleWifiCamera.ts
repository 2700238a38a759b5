import type { ChannelMap } from '../../platform/NativeChannels';
import type { MediaType } from './liveViewRecord';

/** A stored Wi-Fi otoscope's record, as the app hands it to the live view. */
export function sampleWifiCamera(mediaType: MediaType): ChannelMap {
  return {
    deviceName: 'Wi-Fi Otoscope',
    WifiName: 'Brisca-xxxx',
    deviceDes: 'Model: OK62M',
    deviceType: 3,
    imagePath: 'QuellanOK62M.png',
    devicePath: 'Wi-FiOtoscope_20261219120000',
    selected: true,
    connected: true,
    mediaType,
    step2: 'ok62m_power.mp4',
    step3: 'ok62m_connect.mp4',
    step4: 'otoscopexxx.png',
  };
}
