import { Colors } from '../kit/colors';
import { h, sp, w } from '../kit/units';

/** 1: stop provisioning; 2: go on. */
export type StopProvisioningChoice = 1 | 2;

interface Props {
  report: (choice: StopProvisioningChoice) => void;
  close: () => void;
}

const button = {
  width: '100%',
  height: h(44),
  border: 'none',
  borderRadius: w(22),
  fontFamily: 'DMSans-Medium, sans-serif',
  fontSize: sp(15),
  cursor: 'pointer',
} as const;

export const STOP_PROVISIONING_TITLE = 'Stop Provisioning?';
export const STOP_PROVISIONING_TEXT_ID = 'stop-provisioning-text';

/**
 * Asks whether to give up provisioning. A tap on the card closes it without an answer; show it
 * with the title as its name and the line as its description.
 */
export function StopProvisioningDialog({ report, close }: Props) {
  const choose = (choice: StopProvisioningChoice) => {
    close();
    report(choice);
  };
  return (
    <div
      onClick={(event) => {
        if (!(event.target instanceof Element && event.target.closest('button'))) close();
      }}
      style={{
        width: w(295),
        boxSizing: 'border-box',
        padding: `${h(28)} ${w(24)} ${h(22)}`,
        borderRadius: w(24),
        background: Colors.white,
        textAlign: 'center',
      }}
    >
      <h2
        style={{ margin: 0, fontFamily: 'DMSans-Bold, sans-serif', fontSize: sp(20), color: Colors.darkText }}
      >
        {STOP_PROVISIONING_TITLE}
      </h2>
      <p
        id={STOP_PROVISIONING_TEXT_ID}
        style={{ margin: `${h(10)} 0 ${h(24)}`, fontSize: sp(14), color: Colors.grey }}
      >
        You can always set up your device later.
      </p>
      <div style={{ display: 'grid', gap: h(12) }}>
        <button
          type="button"
          onClick={() => choose(1)}
          style={{ ...button, background: Colors.red, color: Colors.white }}
        >
          Yes, Stop
        </button>
        <button
          type="button"
          onClick={() => choose(2)}
          style={{ ...button, background: '#EEF1F4', color: '#7A8494' }}
        >
          No, Continue
        </button>
      </div>
    </div>
  );
}
