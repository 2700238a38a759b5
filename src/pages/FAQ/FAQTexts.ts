/** The tips the Wi-Fi camera help pages share; only the network name differs between them. */
export const wifiTips = (network: string, last: 'final' | 'more'): string[] => [
  '1.Please make sure the device is turned on, please refer to the manual for details;',
  '2.Please make sure that the distance between the mobile phone and the device is close enough, and there is no strong interference in the surrounding network environment;',
  `3.Please make sure that the Wi-Fi connection of the mobile phone is ${network};`,
  last === 'final'
    ? '4.Please check whether the power of the device is sufficient, please refer to the manual for detailed information.'
    : '4.Please check whether the power of the device is sufficient, please refer to the manual for detailed information;',
  ...(last === 'more'
    ? [
        "5.If you still cannot connect to the device, it may be because the device has been connected by someone else. If you don't know who is connected to the device, you can restart the device (long press the power button to shut down, and then turn on the device again).",
      ]
    : []),
];
