/** Which camera the step pages explain, by the record's plain description. */
export const StepVariant = {
  wifiOtoscope: 1,
  endoscopeWifiAdapter: 2,
  digitalOtoscope: 3,
} as const;
export type StepVariant = (typeof StepVariant)[keyof typeof StepVariant];

/** The variant of a description, compared exactly; none for any other model. */
export function stepVariant(deviceDes: string | undefined): StepVariant | null {
  switch (deviceDes) {
    case 'Model: OK62T':
    case 'Model: OK62M':
      return StepVariant.wifiOtoscope;
    case 'Model: XA770':
      return StepVariant.endoscopeWifiAdapter;
    case 'Model: PV210d':
      return StepVariant.digitalOtoscope;
    default:
      return null;
  }
}

type Lines = Readonly<Record<StepVariant, readonly string[]>>;

export const powerLines: Lines = {
  1: [
    '1.Insert USB-C plug into otoscope',
    '2.Insert USB-A plug into a computer, or 5 volt power adapter, the orange light indicates charging',
  ],
  2: [
    '1.Plug in the Micro-USB plug on the side',
    '2.Plug in the USB-A connector to a computer, or 5 volt power adapter, the battery indicator shows charging and battery level',
  ],
  3: [
    '1.Plug in the Mirco-USB cable on the side',
    'Insert USB-A plug into a computer, or 5 volt power adapter, the battery indicator shows charging and battery level',
  ],
};

export const connectLines: Lines = {
  1: [
    '1.Install the speculum(protective cover)',
    '2.Clean the speculum with alcohol pad',
    '3.Long press the power button to turn on, the green light indicates power is on',
  ],
  2: [
    '1.Plug in your camera to the USB plug on top',
    '2.Long press the power button on the side to turn on, the battery indicator shows power in on',
    '3.Wait a few seconds for WI-FI signal connection',
  ],
  3: [
    '1.Wipe off the end of the lens probe with alcohol pad',
    '2.Clean the lens  with a cotton swab, the number one cause of blurry images is a dirty lens',
    '3.Clean the speculum with alcohol pad before using',
    'Long press the power button to turn on your device',
  ],
};

/** The digital otoscope's final step: the phone side of the wired connection. */
export const otoscopePhoneLines: readonly string[] = [
  '1.Search for the "Mirelo" app on app store',
  '2.Download the app: "Mirelo"',
  '3.Give app permision to "Trust this computer"',
  '4.Plug iPhone cable into phone and otoscope',
  '5.Long press power button on the side of the otoscope, lights indicate power is on and battery level',
  '6.Install a speculum (protective cover) on the otoscope and clean it with alcohol pad',
];

/** The network the Wi-Fi cameras' final step names when the record carries none. */
export const DEFAULT_WIFI_NAME = 'Brisca-xxxx';

/** How to join the camera's network, naming the network the record's camera opens. */
export function wifiJoinLine(wifiName: string | undefined): string {
  const name = wifiName && wifiName !== '' ? wifiName : DEFAULT_WIFI_NAME;
  return `Go to "Wi-Fi Settings" and then tap on the name of the device: ${name}, return to this app after connected to the device`;
}

export const ALREADY_CONNECTED_LINE = 'Already connected to the device? Please go to "Next Step"';
