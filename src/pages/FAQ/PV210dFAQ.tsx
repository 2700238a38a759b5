import { pv210dTips } from '../../widgets/device/cameraTips';
import { FaqEventName } from '../../tools/UsageAnaliser';
import { FAQPage } from './FAQPage';

export function PV210dFAQ() {
  return (
    <FAQPage
      title="PV210d Device"
      question="What should I do if I cannot connect to the PV210d device?"
      tips={pv210dTips}
      eventName={FaqEventName.pv210d}
    />
  );
}
