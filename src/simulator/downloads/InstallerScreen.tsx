import { useStore } from '../../core/useStore';
import type { ServiceViewProps } from '../SimulatedService';

/** The system installer's question: what will be installed, and the user's consent. */
export function InstallerScreen({ phone, parts: { downloads } }: ServiceViewProps) {
  const file = useStore(downloads.pending);
  const answer = (install: boolean) => {
    downloads.answer(install);
    phone.returnToApp();
  };
  if (!file) return <p>Nothing to install.</p>;
  return (
    <div className="sim-installer">
      <p>
        <strong>Mirelo</strong>
      </p>
      <p>Do you want to install this app?</p>
      <p className="sim-hint">
        {file.fileName}, {(file.size / 1048576).toFixed(1)} MB
      </p>
      <div className="sim-row">
        <button type="button" onClick={() => answer(false)}>
          Cancel
        </button>
        <button type="button" onClick={() => answer(true)}>
          Install
        </button>
      </div>
    </div>
  );
}
