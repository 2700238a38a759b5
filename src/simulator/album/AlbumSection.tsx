import { useEffect, useState } from 'react';
import { clock } from '../../core/Clock';
import type { ServiceViewProps } from '../SimulatedService';
import { useStore } from '../../core/useStore';
import { addBulkCaptures, BULK_COUNT } from './bulkCaptures';
import { addSampleCaptures, drawSample } from './sampleCaptures';
import type { AlbumOverview } from './SimulatedPhotoAlbum';
import './album.css';

/** The phone's photo album as the phone itself sees it, whatever the app may read. */
export function AlbumSection({ phone, parts: { album } }: ServiceViewProps) {
  const version = useStore(album.changes);
  const [overview, setOverview] = useState<AlbumOverview | null>(null);
  const [busy, setBusy] = useState<string | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const [target, setTarget] = useState('OTGCamera');

  useEffect(() => {
    let current = true;
    album.overview().then(
      (next) => current && setOverview(next),
      (error: unknown) => current && setProblem(`Album not readable: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [album, version]);

  const run = (label: string, action: () => Promise<unknown>) => {
    setBusy(label);
    setProblem(null);
    action()
      .catch((error: unknown) => setProblem(`${label} failed: ${String(error)}`))
      .finally(() => setBusy(null));
  };

  const addOne = (kind: 1 | 2) => {
    const name = target.trim();
    if (!name) return;
    run(kind === 1 ? 'Add photo' : 'Add video', async () => {
      const now = clock().now();
      const file = await drawSample({ look: 'otoscope', caption: `${name} · now`, seed: now }, kind);
      await album.save(name, file, kind);
      phone.log.add('system', `photo album: ${kind === 1 ? 'photo' : 'video'} added to ${name}`);
    });
  };

  const bulkLabel = `Add ${BULK_COUNT.toLocaleString('en-US')} captures`;
  const addBulk = () => {
    const name = target.trim();
    if (!name) return;
    run(bulkLabel, async () => {
      const started = clock().now();
      const added = await addBulkCaptures(album, name);
      const seconds = ((clock().now() - started) / 1000).toFixed(1);
      phone.log.add('system', `photo album: ${added} captures added to ${name} in ${seconds} s`);
    });
  };

  return (
    <fieldset className="sim-album">
      <legend>Photo album</legend>
      {overview === null ? (
        <p className="sim-hint">Reading the album…</p>
      ) : overview.albums.length === 0 ? (
        <p className="sim-hint">The album is empty.</p>
      ) : (
        <>
          <ul className="sim-album-list" aria-label="Albums">
            {overview.albums.map((a) => (
              <li key={a.id}>
                {a.name} — {a.assetCount}
              </li>
            ))}
          </ul>
          <p className="sim-hint">
            {album.allItemsName} — {overview.total}
          </p>
        </>
      )}
      <div className="sim-row">
        <button
          type="button"
          disabled={busy !== null}
          onClick={() => run('Add sample captures', () => addSampleCaptures(album))}
        >
          {busy === 'Add sample captures' ? 'Adding…' : 'Add sample captures'}
        </button>
        <button
          type="button"
          disabled={busy !== null}
          onClick={() => run('Reset album', () => album.reset())}
        >
          Reset album
        </button>
      </div>
      <div className="sim-row sim-album-add">
        <label>
          Album name{' '}
          <input value={target} onChange={(event) => setTarget(event.target.value)} spellCheck={false} />
        </label>
        <button type="button" disabled={busy !== null || !target.trim()} onClick={() => addOne(1)}>
          Add photo
        </button>
        <button type="button" disabled={busy !== null || !target.trim()} onClick={() => addOne(2)}>
          Add video
        </button>
        <button
          type="button"
          disabled={busy !== null || !target.trim()}
          onClick={addBulk}
          title="Spread over the last two years, nine in ten photos"
        >
          {busy === bulkLabel ? 'Adding…' : bulkLabel}
        </button>
      </div>
      {problem && (
        <p role="alert" className="sim-album-problem">
          {problem}
        </p>
      )}
    </fieldset>
  );
}
