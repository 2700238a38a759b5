import { useState } from 'react';
import { Colors } from '../../widgets/colors';
import { h, sp, w } from '../../widgets/units';

/** In place of the list when the stored one cannot be read: say so, and offer a new one. */
export function UnreadableDeviceList({ onStartNew }: { onStartNew: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  return (
    <div role="alert" style={{ textAlign: 'center', padding: `${h(120)} ${w(30)} 0` }}>
      <p style={{ margin: 0, fontSize: sp(15), color: Colors.darkText }}>
        The saved device list could not be read.
      </p>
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
