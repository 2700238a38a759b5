import { FaqEventName } from '../../tools/UsageAnaliser';
import { FAQPage } from './FAQPage';
import { wifiTips } from './FAQTexts';

export function VistrelFitFAQ() {
  return (
    <FAQPage
      title="Vistrel Fit"
      question="What should I do if I cannot connect to the Vistrel Fit device?"
      tips={wifiTips('Vistrel_xxxx', 'final')}
      eventName={FaqEventName.vistrelFit}
    />
  );
}
