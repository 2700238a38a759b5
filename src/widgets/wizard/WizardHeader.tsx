import { AssetImage } from '../kit/AssetImage';
import { Colors } from '../kit/colors';
import { h, sp, w } from '../kit/units';

interface Props {
  /** The small bold label, such as "STEP ONE". */
  label: string;
  /** The larger violet title, such as "Choose a Device". */
  title: string;
  /** Which of the wizard's four steps this is; the bar fills that many quarters. */
  step: 1 | 2 | 3 | 4;
  onClose: () => void;
  /** Absent on the first step, which keeps the right side empty. */
  onSkip?: () => void;
}

export const WIZARD_STEPS = 4;

/** Header of every wizard step: close, the step's two lines, "Skip" where offered, and the progress bar. */
export function WizardHeader({ label, title, step, onClose, onSkip }: Props) {
  const side = { width: w(64), display: 'flex', alignItems: 'center' } as const;
  return (
    <header
      style={{
        position: 'relative',
        zIndex: 1,
        height: h(104),
        background: Colors.white,
        boxShadow: '0 2px 8px rgba(52, 52, 95, 0.08)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${w(16)}`,
          height: h(56),
        }}
      >
        <div style={side}>
          <button
            type="button"
            aria-label="Close"
            onClick={onClose}
            style={{
              width: w(32),
              height: w(32),
              borderRadius: w(8),
              background: Colors.white,
              boxShadow: '0 1px 6px rgba(52, 52, 95, 0.16)',
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <AssetImage name="close_cross.svg" width={w(16)} height={w(16)} />
          </button>
        </div>
        <hgroup style={{ textAlign: 'center', margin: 0 }}>
          <p
            style={{
              margin: 0,
              fontFamily: 'DMSans-Bold',
              fontSize: sp(11),
              letterSpacing: '0.08em',
              color: Colors.darkText,
            }}
          >
            {label}
          </p>
          {/* Reported under the title when painted (Element Timing): the bench times the wizard by it. */}
          <h1
            elementtiming={title}
            style={{
              margin: `${h(2)} 0 0`,
              fontFamily: 'DMSans-Bold',
              fontSize: sp(18),
              color: Colors.violet,
            }}
          >
            {title}
          </h1>
        </hgroup>
        <div style={{ ...side, justifyContent: 'flex-end' }}>
          {onSkip && (
            <button
              type="button"
              onClick={onSkip}
              style={{ fontFamily: 'DMSans-Medium', fontSize: sp(14), color: Colors.darkText, padding: w(6) }}
            >
              Skip
            </button>
          )}
        </div>
      </div>
      <div
        role="progressbar"
        aria-label="Progress"
        aria-valuemin={0}
        aria-valuemax={WIZARD_STEPS}
        aria-valuenow={step}
        aria-valuetext={`Step ${step} of ${WIZARD_STEPS}`}
        style={{ height: h(4), background: '#EEF1F4', marginTop: h(12) }}
      >
        <div
          data-testid="progress-fill"
          style={{ height: '100%', width: `${(step / WIZARD_STEPS) * 100}%`, background: Colors.violet }}
        />
      </div>
    </header>
  );
}
