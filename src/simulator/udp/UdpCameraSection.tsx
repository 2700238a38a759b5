import { PanelCheckbox } from '../panel/PanelCheckbox';
import type { ServiceViewProps } from '../SimulatedService';
import { useStore } from '../../core/useStore';
import { UDP_CAMERA_ADDRESS, UDP_CAMERA_PORT } from './SimulatedDatagramSockets';

/** The simulated type-1 Wi-Fi camera that answers the matching datagram. */
export function UdpCameraSection({ parts: { sockets } }: ServiceViewProps) {
  const on = useStore(sockets.cameraOn);
  return (
    <fieldset>
      <legend>UDP camera</legend>
      <PanelCheckbox checked={on} onChange={(checked) => sockets.setCameraOn(checked)}>
        Answering at{' '}
        <code>
          {UDP_CAMERA_ADDRESS}:{UDP_CAMERA_PORT}
        </code>
      </PanelCheckbox>
      <p className="sim-hint" style={{ margin: '6px 0 0' }}>
        A type-1 record with deviceIP {UDP_CAMERA_ADDRESS} and devicePort {UDP_CAMERA_PORT} matches it; other
        addresses get no answer.
      </p>
    </fieldset>
  );
}
