import type { ServiceViewProps } from '../SimulatedService';
import { useStore } from '../../core/useStore';
import { SHARE_TARGETS } from './SimulatedShareSheet';
import './share.css';

const sizeText = (bytes: number) =>
  bytes >= 1_000_000 ? `${(bytes / 1_000_000).toFixed(1)} MB` : `${Math.max(1, Math.round(bytes / 1000))} kB`;

/** The body of the phone's share sheet: what the app handed over, and where it could go. */
export function ShareSheetScreen({ hardware: { share } }: ServiceViewProps) {
  const open = useStore(share.open);
  if (!open) return <p className="sim-hint">Nothing to share.</p>;
  const { items, text } = open;
  return (
    <>
      <p className="share-count">
        {items.length === 0 ? 'No files' : `${items.length} ${items.length === 1 ? 'file' : 'files'}`}
        {text && <span className="share-text"> with “{text}”</span>}
      </p>
      {items.length > 0 && (
        <ul className="share-files" aria-label="Shared files">
          {items.map((item, index) => (
            <li key={`${index}:${item.path}`}>
              <span className="share-name">{item.name}</span>
              <span className="share-meta">
                {item.kind}
                {item.size > 0 && ` · ${sizeText(item.size)}`}
              </span>
            </li>
          ))}
        </ul>
      )}
      <div className="share-targets" role="group" aria-label="Share to">
        {SHARE_TARGETS.map((target) => (
          <button key={target} type="button" onClick={() => share.send(target)}>
            {target}
          </button>
        ))}
      </div>
    </>
  );
}
