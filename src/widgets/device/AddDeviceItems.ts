import { platform } from '../../platform/Platform';
import { type DeviceRecord, DeviceType, otgAlbumName } from './DeviceRecord';

function wifiCamera(
  deviceName: string,
  deviceDes: string,
  imagePath: string,
  WifiName: string,
  steps: readonly [string, string, string],
): DeviceRecord {
  return {
    deviceName,
    WifiName,
    deviceDes,
    deviceType: DeviceType.quellanWifi,
    imagePath,
    devicePath: '',
    selected: false,
    connected: false,
    mediaType: 1,
    step2: steps[0],
    step3: steps[1],
    step4: steps[2],
  };
}

function wiredCamera(
  deviceName: string,
  deviceDes: string,
  deviceType: number,
  imagePath: string,
  steps?: readonly [string, string, string],
): DeviceRecord {
  return {
    deviceName,
    deviceDes,
    deviceType,
    imagePath,
    devicePath: otgAlbumName,
    deviceId: '',
    selected: false,
    connected: false,
    mediaType: 1,
    ...(steps && { step2: steps[0], step3: steps[1], step4: steps[2] }),
  };
}

// Built anew on each call: the wizard marks and changes the records it is given.
function androidCatalogue(): DeviceRecord[] {
  return [
    wifiCamera('Wi-Fi Otoscope', 'Model: OK62M', 'QuellanOK62M.png', 'Brisca-xxxx', [
      'ok62m_power.mp4',
      'ok62m_connect.mp4',
      'otoscopexxx.png',
    ]),
    wiredCamera('USB Otoscope', 'Model: MRPV520', DeviceType.otg, 'QuellanPV520.png'),
    wifiCamera('Wi-Fi Otoscope', 'Model: OK62T', 'QuellanOK62T.png', 'Brisca-xxxx', [
      'ok62t_power.mp4',
      'ok62t_connect.mp4',
      'otoscopexxx.png',
    ]),
    wiredCamera('Digital Otoscope', 'Model: PV210d', DeviceType.pv210d, 'QuellanPV210d.png', [
      'pv210d_power.mp4',
      'pv210d_clean.mp4',
      'pv210d_connect.mp4',
    ]),
    wifiCamera('Endoscope with Wi-Fi Adapter', 'Model: XA770', 'QuellanXA770w.png', 'WIFI Cam_xxxx', [
      'xa770_power.mp4',
      'xa770_connect.mp4',
      'camxxx.png',
    ]),
    wiredCamera('USB Otoscope', 'Model: PV480', DeviceType.otg, 'QuellanPV520.png'),
    wiredCamera('USB Endoscope', 'Model: PD260', DeviceType.otg, 'QuellanPD270.png'),
    wiredCamera('USB Rifel Borescope', 'Model: RG810', DeviceType.otg, 'RG810.jpg'),
    wiredCamera('USB Rifel Borescope', 'Model: RG810K', DeviceType.otg, 'RG810K.jpg'),
    wiredCamera('USB Pistol Borescope', 'Model: RG810L', DeviceType.otg, 'RG810L.jpg'),
  ];
}

/** The camera models the add-device wizard offers on this phone. */
export class AddDeviceItems {
  /** A new list of new records on every call; USB cameras only where the phone can host them (Android). */
  static getDevicesItems(): DeviceRecord[] {
    const all = androidCatalogue();
    if (platform().device.os === 'android') return all;
    return all.filter((item) => item.deviceType !== DeviceType.otg);
  }

  getDevicesItems(): DeviceRecord[] {
    return AddDeviceItems.getDevicesItems();
  }
}
