import type { ReactNode } from 'react';
import { Colors } from '../../../widgets/kit/colors';
import { h, sp, w } from '../../../widgets/kit/units';
import { WizardBottomBar } from '../../../widgets/wizard/WizardBottomBar';
import { WizardHeader } from '../../../widgets/wizard/WizardHeader';

interface Props {
  label: string;
  title: string;
  step: 2 | 3 | 4;
  /** The clip or picture of the media box. */
  media: ReactNode;
  heading: string;
  /** What follows the heading: the instruction lines and, on the final page, the Wi-Fi controls. */
  children?: ReactNode;
  onClose: () => void;
  onSkip: () => void;
  onBack: () => void;
  onNext: () => void;
}

/** The frame every step page shares: header, scrolling media and instructions, bottom bar. */
export function StepPageLayout(props: Props) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}>
      <WizardHeader
        label={props.label}
        title={props.title}
        step={props.step}
        onClose={props.onClose}
        onSkip={props.onSkip}
      />
      <main style={{ flex: 1, overflowY: 'auto' }}>
        <div
          data-testid="media-box"
          style={{ height: h(250), background: '#F3F5F8', display: 'grid', placeItems: 'center' }}
        >
          {props.media}
        </div>
        <section style={{ padding: `${h(20)} ${w(20)} ${h(24)}` }}>
          <h2
            style={{
              margin: `0 0 ${h(12)}`,
              fontFamily: 'DMSans-Bold',
              fontSize: sp(18),
              color: Colors.darkText,
            }}
          >
            {props.heading}
          </h2>
          {props.children}
        </section>
      </main>
      <WizardBottomBar enabled onBack={props.onBack} onNext={props.onNext} />
    </div>
  );
}

/** The numbered instructions under the heading, grey and indented, each at most ten lines. */
export function StepLines({ lines }: { lines: readonly string[] }) {
  if (lines.length === 0) return null;
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: `0 0 0 ${w(8)}` }}>
      {lines.map((line) => (
        <li
          key={line}
          style={{
            margin: `0 0 ${h(10)}`,
            color: Colors.grey,
            fontSize: sp(14),
            lineHeight: 1.45,
            // Kept as written, double spaces included.
            whiteSpace: 'pre-wrap',
            display: '-webkit-box',
            WebkitLineClamp: 10,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {line}
        </li>
      ))}
    </ul>
  );
}
