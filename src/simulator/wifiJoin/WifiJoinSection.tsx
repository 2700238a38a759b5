import { useStore } from '../../core/useStore';
import type { ServiceViewProps } from '../SimulatedService';
import { JOIN_OUTCOMES, type JoinOutcome } from './SimulatedWifiJoin';

/** What the phone does when the app itself asks to join a camera's network. */
export function WifiJoinSection({ hardware: { wifiJoin } }: ServiceViewProps) {
  const outcome = useStore(wifiJoin.outcome);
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
    </fieldset>
  );
}
