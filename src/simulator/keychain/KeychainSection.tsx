import { useStore } from '../../core/useStore';
import type { ServiceViewProps } from '../SimulatedService';

/** The credentials the app keeps, masked: a person at the desk sees that they are there, not what. */
export function KeychainSection({ parts: { keychain } }: ServiceViewProps) {
  const items = useStore(keychain.items);
  const keys = Object.keys(items).sort();
  return (
    <fieldset>
      <legend>Keychain</legend>
      {keys.length === 0 ? (
        <p className="sim-hint">Empty.</p>
      ) : (
        <dl className="sim-keychain" aria-label="Keychain items">
          {keys.map((key) => {
            const length = items[key]?.length ?? 0;
            return (
              <div key={key}>
                <dt>
                  <code>{key}</code>
                </dt>
                {length === 0 ? (
                  <dd className="sim-hint">(empty)</dd>
                ) : (
                  <dd aria-label={`hidden, ${length} characters`}>
                    {'•'.repeat(8)} <span className="sim-hint">({length} characters)</span>
                  </dd>
                )}
              </div>
            );
          })}
        </dl>
      )}
    </fieldset>
  );
}
