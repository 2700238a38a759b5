import type { ServiceViewProps } from '../SimulatedService';
import { useStore } from '../../core/useStore';
import './wifi.css';

/** The body of the phone's Wi-Fi settings screen: the networks in reach, joined or left here. */
export function WifiSettingsScreen({ parts: { wifi } }: ServiceViewProps) {
  const network = useStore(wifi.joined);
  return (
    <>
      <p className="wifi-switch">
        <span>Wi-Fi</span>
        <span>On</span>
      </p>
      <h3 className="wifi-heading">Networks</h3>
      <ul className="wifi-list" aria-label="Wi-Fi networks">
        {wifi.networks.map(({ name, camera: isCamera, secured }) => {
          const joined = name === network;
          return (
            <li key={name} className={joined ? 'wifi-joined' : undefined}>
              <span className="wifi-name">{name}</span>
              <span className="wifi-meta">
                {joined ? 'Connected' : isCamera ? 'No Internet' : secured ? 'Secured' : 'Open'}
              </span>
              <button
                type="button"
                aria-label={`${joined ? 'Disconnect' : 'Join'} ${name}`}
                onClick={() => wifi.join(joined ? null : name)}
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
