/** Names shared with the native camera layer; both sides must spell them exactly so. */

export const NativeChannel = {
  /** Methods of the live views, the wired-camera checks and the Wi-Fi check. */
  flutterNative: 'flutter_native',
  /** The media screens' methods: the live views again, the Wi-Fi check and the video-saving state. */
  checkVideoConnect: 'CHECK_VIDEO_CONNECT',
  /** Events: wired cameras attached and detached, the "no screen" report, live-view outcomes. */
  nativeFlutter: 'native_flutter',
  /** Event: a recorded video has been written to the album. */
  videoSavingSucceed: 'VIDEO_SAVING_SUCCEED',
} as const;

export const NativeMethod = {
  pushToWifi: 'pushToWifi',
  pushToQLNWifi: 'pushToQLNWifi',
  pushToOTGiOS: 'pushToOTGiOS',
  pushToOTG: 'pushToOTG',
  containOTG: 'containOTG',
  containPV210d: 'containPV210d',
  quellanDeviceIsMatching: 'quellanDeviceIsMatching',
  iosPushToWifi: 'iosPushToWifi',
  videoSaveSuccess: 'videoSaveSuccess',
} as const;

/** The methods that open a live view with a device record. */
export type LiveViewMethod =
  | typeof NativeMethod.pushToWifi
  | typeof NativeMethod.pushToQLNWifi
  | typeof NativeMethod.pushToOTGiOS
  | typeof NativeMethod.pushToOTG;

export const NativeEvent = {
  usbDeviceAttached: 'ACTION_USB_DEVICE_ATTACHED',
  usbDeviceDetached: 'ACTION_USB_DEVICE_DETACHED',
  otoscopeConnected: 'iOSOTGConnected',
  otoscopeUnConnected: 'iOSOTGUnConnected',
  noScreenTips: 'goto otg no screen tips',
  videoSaveSuccessed: 'VideoSaveSuccessed',
} as const;

export const NativeAnswer = {
  /** "containOTG": a USB camera is attached. */
  usbIntent: 'usbIntent',
  /** "containPV210d": the digital otoscope is attached. */
  connected: 'connected',
  /** "quellanDeviceIsMatching": joined to a Wi-Fi camera's network, or not. */
  connect: 'connect',
  disconnect: 'disconnect',
  /** How a live view ended. */
  close: 'close',
  displayMedia: 'display media',
} as const;

/** The "flag" member of a map event on "native_flutter", sent by the USB camera's live view. */
export const LiveViewFlag = {
  /** Show the captures of the device the rest of the map describes. */
  displayMedia: '2',
  /** The live view closed. */
  closed: '3',
} as const;
