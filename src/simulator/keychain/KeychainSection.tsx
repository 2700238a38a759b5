import { useStore } from '../../core/useStore';
import type { ServiceViewProps } from '../SimulatedService';

/** The credentials the app keeps, masked: a person at the desk sees that they are there, not what. */
export function KeychainSection({ hardware: { keychain } }: ServiceViewProps) {
  const items = useStore(keychain.items);
  const keys = Object.keys(items).sort();
  return (
    <fieldset>
      <legend>Keychain</legend>
      {keys.length === 0 ? (
        <p className="sim-hint">Empty.</p>
      ) : (
        <dl className="sim-keychain" aria-label="Keychain items">
          {keys.map((key) => (
            <div key={key}>
              <dt>
                <code>{key}</code>
              </dt>
              <dd aria-label={`${key}: hidden, ${items[key]?.length ?? 0} characters`}>
                {'•'.repeat(8)} <span className="sim-hint">({items[key]?.length ?? 0} characters)</span>
              </dd>
            </div>
          ))}
        </dl>
      )}
    </fieldset>
  );
}
