import { Colors } from '../../../widgets/kit/colors';
import { h, sp, w } from '../../../widgets/kit/units';

/** The Devices tab with no camera stored. */
export function PageNoDevices() {
  return (
    <div style={{ textAlign: 'center', padding: `${h(120)} ${w(40)} 0` }}>
      <h2 style={{ margin: 0, fontFamily: 'DMSans-Bold', fontSize: sp(22), color: Colors.darkText }}>
        No Devices
      </h2>
      <p style={{ margin: `${h(12)} 0 0`, fontSize: sp(14), lineHeight: 1.5, color: Colors.grey }}>
        Devices you add will be displayed here. Tap the Add icon to begin capturing with Vistrl
      </p>
    </div>
  );
}
