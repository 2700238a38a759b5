import type { DeviceRecord } from '../device/DeviceRecord';
import { AssetImage } from '../kit/AssetImage';
import { Colors } from '../kit/colors';
import { SelectionMarker } from '../kit/SelectionMarker';
import { h, sp, w } from '../kit/units';

interface Props {
  item: DeviceRecord;
  onTap: () => void;
  /** Whether Tab stops here; the group's arrow keys reach the others. */
  tabStop?: boolean;
}

/** One catalogue model in the two-column grid: picture, description over name, marker in the corner. */
export function AddDeviceGridCard({ item, onTap, tabStop = true }: Props) {
  const selected = item.selected === true;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      tabIndex={tabStop ? 0 : -1}
      aria-label={`${item.deviceName ?? ''} ${item.deviceDes ?? ''}`.trim()}
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${h(14)} ${w(8)} ${h(12)}`,
        borderRadius: w(14),
        background: Colors.white,
        boxShadow: '0 2px 10px rgba(52, 52, 95, 0.08)',
        outline: selected ? `2px solid ${Colors.violet}` : 'none',
        outlineOffset: -2,
      }}
    >
      <span style={{ position: 'absolute', top: w(8), right: w(8) }}>
        <SelectionMarker selected={selected} size={w(18)} />
      </span>
      <AssetImage name={item.imagePath ?? ''} width={w(90)} height={w(90)} />
      <span style={{ marginTop: h(8), fontSize: sp(12), color: Colors.grey }}>{item.deviceDes}</span>
      <span
        style={{
          marginTop: h(2),
          fontFamily: 'DMSans-Bold',
          fontSize: sp(14),
          color: Colors.darkText,
          textAlign: 'center',
        }}
      >
        {item.deviceName}
      </span>
    </button>
  );
}
