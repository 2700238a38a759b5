import { FaqEventName } from '../../tools/UsageAnaliser';
import { FAQPage } from './FAQPage';
import { wifiTips } from './FAQTexts';

export function OK62MFAQ() {
  return (
    <FAQPage
      title="OK62M/OK62T"
      question="What should I do if I cannot connect to the OK62M (OK62T) device?"
      tips={wifiTips('Brisca-xxxx', 'more')}
      eventName={FaqEventName.ok62m}
    />
  );
}
