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
  /** The last row keeps extra room below it, clear of the bottom bar. */
  last?: boolean;
}

/** One catalogue model in the list: picture, name over description, and its selection marker. */
export function WidgetAddDevice({ item, onTap, last = false, tabStop = true }: Props) {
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
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: h(84),
        marginBottom: last ? h(40) : h(12),
        padding: `${h(10)} ${w(16)} ${h(10)} ${w(10)}`,
        borderRadius: w(14),
        background: Colors.white,
        boxShadow: '0 2px 10px rgba(52, 52, 95, 0.08)',
        outline: selected ? `2px solid ${Colors.violet}` : 'none',
        outlineOffset: -2,
        textAlign: 'left',
      }}
    >
      <AssetImage name={item.imagePath ?? ''} width={w(64)} height={w(64)} />
      <span style={{ flex: 1, marginLeft: w(12), display: 'flex', flexDirection: 'column', gap: h(4) }}>
        <span style={{ fontFamily: 'DMSans-Bold', fontSize: sp(16), color: Colors.darkText }}>
          {item.deviceName}
        </span>
        <span style={{ fontSize: sp(13), color: Colors.grey }}>{item.deviceDes}</span>
      </span>
      <SelectionMarker selected={selected} size={w(24)} />
    </button>
  );
}
