// Wired cameras as the device list stores them, for tests that seed the list.
export const usbCamera = {
  deviceName: 'USB Otoscope',
  deviceDes: 'Model%3A%20MRPV520',
  deviceType: 2,
  imagePath: 'QuellanPV520.png',
  devicePath: 'OTGCamera',
  deviceId: '2026-12-19 12:05:00',
  selected: true,
  connected: false,
  mediaType: 1,
};
export const otoscope = {
  deviceName: 'Digital Otoscope',
  deviceDes: 'Model: PV210d',
  deviceType: 4,
  imagePath: 'QuellanPV210d.png',
  devicePath: 'OTGCamera',
  deviceId: '2026-12-19 12:10:00',
  selected: true,
  connected: false,
  mediaType: 1,
};
