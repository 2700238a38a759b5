import { AssetImage } from '../kit/AssetImage';
import { Colors } from '../kit/colors';
import { h, sp, w } from '../kit/units';

interface Props {
  /** False greys both controls; their taps still arrive, and the caller ignores them. */
  enabled: boolean;
  onBack: () => void;
  onNext: () => void;
}

const DISABLED = Colors.grey;

/** The wizard's bottom bar: a circular back arrow and the wide "Next Step" button. */
export function WizardBottomBar({ enabled, onBack, onNext }: Props) {
  return (
    <footer
      style={{
        height: h(90),
        background: Colors.white,
        display: 'flex',
        alignItems: 'center',
        gap: w(16),
        padding: `0 ${w(20)}`,
        boxShadow: '0 -2px 8px rgba(52, 52, 95, 0.06)',
      }}
    >
      <button
        type="button"
        aria-label="Back"
        aria-disabled={enabled ? undefined : true}
        onClick={onBack}
        style={{
          width: w(50),
          height: w(50),
          flex: 'none',
          borderRadius: '50%',
          background: enabled ? Colors.darkText : DISABLED,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <AssetImage name="back_arrow_white.svg" width={w(22)} height={w(22)} />
      </button>
      <button
        type="button"
        aria-disabled={enabled ? undefined : true}
        onClick={onNext}
        style={{
          flex: 1,
          height: w(50),
          borderRadius: w(25),
          background: enabled ? Colors.violet : DISABLED,
          color: Colors.white,
          fontFamily: 'DMSans-Bold',
          fontSize: sp(16),
        }}
      >
        Next Step
      </button>
    </footer>
  );
}
