import type { ServiceViewProps } from '../SimulatedService';
import { useStore } from '../useStore';

/** The panel's Wi-Fi controls: which network the phone is joined to, and its settings screen. */
export function WifiSection({ phone, hardware: { wifi } }: ServiceViewProps) {
  const network = useStore(wifi.joined);
  return (
    <fieldset>
      <legend>Wi-Fi</legend>
      <label>
        Wi-Fi network{' '}
        <select
          value={network ?? ''}
          onChange={(e) => wifi.join(e.target.value === '' ? null : e.target.value)}
        >
          <option value="">Not joined</option>
          {wifi.networks.map((n) => (
            <option key={n.name} value={n.name}>
              {n.name}
              {n.camera ? ' (camera)' : ''}
            </option>
          ))}
        </select>
      </label>
      <div className="sim-row">
        <button type="button" onClick={() => phone.openSystemScreen('wifiSettings')}>
          Open Wi-Fi settings
        </button>
      </div>
    </fieldset>
  );
}
