import { FaqEventName } from '../../tools/UsageAnaliser';
import { FAQPage } from './FAQPage';

export function OTGDeviceFAQ() {
  return (
    <FAQPage
      title="OTG Device"
      question="What should I do if the OTG device cannot be connected?"
      tips={[
        '1.Please make sure the device is connected to the mobile phone;',
        '2.If there is an OTG switch in the phone settings, please make sure it is turned on;',
        "3.Please keep the phone's battery level above 50%;",
        "4.Please make sure that the light of the device's camera is on.",
      ]}
      eventName={FaqEventName.otg}
    />
  );
}
