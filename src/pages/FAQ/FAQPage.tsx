import { useEffect } from 'react';
import { useNavigator } from '../../route/NavigatorContext';
import { UsageAnaliser, UsageEvent } from '../../tools/UsageAnaliser';
import { Colors } from '../../widgets/kit/colors';
import { NavigationBar } from '../../widgets/kit/NavigationBar';
import { h, sp, w } from '../../widgets/kit/units';

interface Props {
  title: string;
  question: string;
  tips: readonly string[];
  /** The page's name in the "FAQEvent" it logs when it opens. */
  eventName: string;
}

/** A camera family's help page: the question, a rule, then one tip per paragraph. */
export function FAQPage({ title, question, tips, eventName }: Props) {
  const navigator = useNavigator();
  useEffect(() => {
    new UsageAnaliser().logEvent(UsageEvent.FAQEvent, { name: eventName });
  }, [eventName]);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}>
      <NavigationBar title={title} callback={() => navigator.pop()} />
      <main style={{ flex: 1, overflowY: 'auto', padding: `${h(16)} ${w(20)} ${h(40)}` }}>
        <h2 style={{ margin: 0, fontSize: sp(16), fontWeight: 700, color: Colors.darkText, lineHeight: 1.4 }}>
          {question}
        </h2>
        <hr style={{ border: 0, borderTop: '1px solid #EEF1F4', margin: `${h(16)} 0 ${h(20)}` }} />
        {tips.map((tip, i) => (
          <p
            key={tip}
            style={{
              margin: i === 0 ? 0 : `${h(40)} 0 0`,
              fontSize: sp(15),
              color: Colors.darkText,
              lineHeight: 1.5,
            }}
          >
            {tip}
          </p>
        ))}
      </main>
    </div>
  );
}
