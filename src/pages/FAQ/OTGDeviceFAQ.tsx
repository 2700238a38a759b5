import { otgTips } from '../../widgets/device/cameraTips';
import { FaqEventName } from '../../tools/UsageAnaliser';
import { FAQPage } from './FAQPage';

export function OTGDeviceFAQ() {
  return (
    <FAQPage
      title="OTG Device"
      question="What should I do if the OTG device cannot be connected?"
      tips={otgTips}
      eventName={FaqEventName.otg}
    />
  );
}
