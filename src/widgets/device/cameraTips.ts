/** The USB cameras' tips, shown on their help page and by the connection check. */
export const otgTips: readonly string[] = [
  '1.Please make sure the device is connected to the mobile phone;',
  '2.If there is an OTG switch in the phone settings, please make sure it is turned on;',
  "3.Please keep the phone's battery level above 50%;",
  "4.Please make sure that the light of the device's camera is on.",
];

/** The digital otoscope's tips, shown on its help page and by the connection check. */
export const pv210dTips: readonly string[] = [
  '1.Please make sure the device is connected to the mobile phone;',
  '2.If there is an OTG switch in the phone settings, please make sure it is turned on;',
  '3.Please check whether the power of the device is sufficient, please refer to the manual for detailed information;',
  "4.Please make sure that the light of the device's camera is on.",
];
