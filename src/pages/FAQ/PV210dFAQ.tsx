import { FaqEventName } from '../../tools/UsageAnaliser';
import { FAQPage } from './FAQPage';

export function PV210dFAQ() {
  return (
    <FAQPage
      title="PV210d Device"
      question="What should I do if I cannot connect to the PV210d device?"
      tips={[
        '1.Please make sure the device is connected to the mobile phone;',
        '2.If there is an OTG switch in the phone settings, please make sure it is turned on;',
        '3.Please check whether the power of the device is sufficient, please refer to the manual for detailed information;',
        "4.Please make sure that the light of the device's camera is on.",
      ]}
      eventName={FaqEventName.pv210d}
    />
  );
}
