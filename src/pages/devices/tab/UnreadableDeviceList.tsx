import { useState } from 'react';
import { Colors } from '../../../widgets/kit/colors';
import { h, sp, w } from '../../../widgets/kit/units';

const UNREADABLE_TEXT = 'The saved device list could not be read.';

/** Above the cameras last read, while the stored list cannot be read again. */
export function StaleDeviceListNotice() {
  return (
    <p
      role="status"
      style={{
        flex: 'none',
        margin: `${h(8)} ${w(16)} 0`,
        padding: `${h(8)} ${w(12)}`,
        borderRadius: w(10),
        background: '#FFF1F1',
        color: Colors.darkText,
        fontSize: sp(13),
        textAlign: 'center',
      }}
    >
      {UNREADABLE_TEXT} Showing the devices as last read.
    </p>
  );
}

/** In place of the list when the stored one cannot be read: say so, and offer a new one. */
export function UnreadableDeviceList({ onStartNew }: { onStartNew: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  return (
    <div role="alert" style={{ textAlign: 'center', padding: `${h(120)} ${w(30)} 0` }}>
      <p style={{ margin: 0, fontSize: sp(15), color: Colors.darkText }}>{UNREADABLE_TEXT}</p>
      <button
        type="button"
        disabled={busy}
        onClick={() => {
          setBusy(true);
          void onStartNew().finally(() => setBusy(false));
        }}
        style={{
          marginTop: h(20),
          height: h(44),
          padding: `0 ${w(24)}`,
          borderRadius: w(22),
          background: Colors.violet,
          color: Colors.white,
          fontFamily: 'DMSans-Bold',
          fontSize: sp(15),
        }}
      >
        Start a new list
      </button>
    </div>
  );
}
