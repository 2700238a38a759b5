import { PanelCheckbox } from '../panel/PanelCheckbox';
import type { ServiceViewProps } from '../SimulatedService';
import { useStore } from '../../core/useStore';

/** The phone's way to the internet; a camera's Wi-Fi network has none. */
export function NetworkSection({ parts: { network, wifi } }: ServiceViewProps) {
  const internet = useStore(network.internet);
  const joined = useStore(wifi.joined);
  const mobileData = useStore(network.mobileData);
  const onCamera = wifi.onCameraNetwork;
  return (
    <fieldset>
      <legend>Network</legend>
      <PanelCheckbox
        checked={internet}
        disabled={onCamera}
        title={onCamera ? 'A camera’s Wi-Fi network has no internet' : undefined}
        onChange={(on) => network.setInternet(on)}
      >
        Internet
      </PanelCheckbox>
      {onCamera && <p className="sim-hint">No internet while joined to {joined}.</p>}
      <PanelCheckbox checked={mobileData} onChange={(on) => network.setMobileData(on)}>
        Mobile data on
      </PanelCheckbox>
    </fieldset>
  );
}
