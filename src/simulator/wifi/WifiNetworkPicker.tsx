import type { BrowserPhone } from '../BrowserPhone';
import { useStore } from '../../core/useStore';
import type { SimulatedWifi } from './SimulatedWifi';

/**
 * The panel's Wi-Fi controls, shown with the cameras since joining a camera's
 * network is how a Wi-Fi camera connects: the joined network and the settings screen.
 */
export function WifiNetworkPicker({ phone, wifi }: { phone: BrowserPhone; wifi: SimulatedWifi }) {
  const network = useStore(wifi.joined);
  return (
    <>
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
    </>
  );
}
