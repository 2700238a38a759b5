import { useStore } from '../../core/useStore';
import type { ServiceViewProps } from '../SimulatedService';
import { JOIN_OUTCOMES, type JoinOutcome, LOCATION_ANSWERS, type LocationAnswer } from './SimulatedWifiJoin';

/** What the phone does when the app itself asks to join a camera's network. */
export function WifiJoinSection({ parts: { wifiJoin } }: ServiceViewProps) {
  const outcome = useStore(wifiJoin.outcome);
  const location = useStore(wifiJoin.location);
  return (
    <fieldset>
      <legend>Joining from the app</legend>
      <label>
        A join asked by the app{' '}
        <select value={outcome} onChange={(e) => wifiJoin.setOutcome(e.target.value as JoinOutcome)}>
          {Object.entries(JOIN_OUTCOMES).map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
      </label>
      <label>
        Location permission{' '}
        <select value={location} onChange={(e) => wifiJoin.setLocation(e.target.value as LocationAnswer)}>
          {Object.entries(LOCATION_ANSWERS).map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
      </label>
    </fieldset>
  );
}
