import { useState } from 'react';
import type { ServiceViewProps } from '../SimulatedService';
import { useStore } from '../../core/useStore';
import { SHARE_TARGETS } from './SimulatedShareSheet';
import './share.css';

const sizeText = (bytes: number) =>
  bytes >= 1_000_000 ? `${(bytes / 1_000_000).toFixed(1)} MB` : `${Math.max(1, Math.round(bytes / 1000))} kB`;

const FILES_TARGET = 'Save to Files';

/** The body of the phone's share sheet: what the app handed over, and where it could go. */
export function ShareSheetScreen({ parts: { share } }: ServiceViewProps) {
  const open = useStore(share.open);
  // "Save to Files" with files of the app's own shows them for download before the sheet closes.
  const [inFiles, setInFiles] = useState(false);
  if (!open) return <p className="sim-hint">Nothing to share.</p>;
  const { items, text } = open;
  const own = items.filter((item) => item.own);
  if (inFiles && own.length > 0)
    return (
      <>
        <p className="share-count">Files</p>
        <ul className="share-files" aria-label="Files">
          {own.map((item, index) => (
            <li key={`${index}:${item.path}`}>
              <a href={item.path} download={item.name}>
                Download {item.name}
              </a>
              <span className="share-meta">{sizeText(item.size)}</span>
            </li>
          ))}
        </ul>
        <div className="share-targets">
          <button type="button" onClick={() => share.send(FILES_TARGET)}>
            Done
          </button>
        </div>
      </>
    );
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
          <button
            key={target}
            type="button"
            onClick={() =>
              target === FILES_TARGET && own.length > 0 ? setInFiles(true) : share.send(target)
            }
          >
            {target}
          </button>
        ))}
      </div>
    </>
  );
}
