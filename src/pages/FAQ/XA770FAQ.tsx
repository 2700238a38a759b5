import { FaqEventName } from '../../tools/UsageAnaliser';
import { FAQPage } from './FAQPage';
import { wifiTips } from './FAQTexts';

export function XA770FAQ() {
  return (
    <FAQPage
      title="XA770"
      question="What should I do if I cannot connect to the XA770 device?"
      tips={wifiTips('WIFI Cam_xxxx', 'more')}
      eventName={FaqEventName.xa770}
    />
  );
}
