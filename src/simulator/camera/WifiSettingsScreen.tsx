import { useStore } from '../../core/useStore';
import type { SimulatedNativeCamera } from './SimulatedNativeCamera';
import { WIFI_NETWORKS } from './wifiNetworks';
import './camera.css';

/** The body of the phone's Wi-Fi settings screen: the networks in reach, joined or left here. */
export function WifiSettingsScreen({ camera }: { camera: SimulatedNativeCamera }) {
  const { network } = useStore(camera.state);
  return (
    <>
      <p className="cam-wifi-switch">
        <span>Wi-Fi</span>
        <span>On</span>
      </p>
      <h3 className="cam-wifi-heading">Networks</h3>
      <ul className="cam-wifi-list" aria-label="Wi-Fi networks">
        {WIFI_NETWORKS.map(({ name, camera: isCamera, secured }) => {
          const joined = name === network;
          return (
            <li key={name} className={joined ? 'cam-wifi-joined' : undefined}>
              <span className="cam-wifi-name">{name}</span>
              <span className="cam-wifi-meta">
                {joined ? 'Connected' : isCamera ? 'No Internet' : secured ? 'Secured' : 'Open'}
              </span>
              <button
                type="button"
                aria-label={`${joined ? 'Disconnect' : 'Join'} ${name}`}
                onClick={() => camera.joinNetwork(joined ? null : name)}
              >
                {joined ? 'Disconnect' : 'Join'}
              </button>
            </li>
          );
        })}
      </ul>
    </>
  );
}
