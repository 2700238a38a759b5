import { useEffect } from 'react';
import { useStore } from '../../core/useStore';
import type { Asset } from '../../platform/PhotoAlbum';
import { useNavigator } from '../../route/NavigatorContext';
import { routes } from '../../route/RouteStrings';
import { NoteBook } from '../../widgets/captures/NoteBook';
import { showNoteSheet } from '../../widgets/media/NoteSheet';
import { h, sp, w } from '../../widgets/kit/units';
import { showComparePicker } from './comparePicker';

interface Props {
  asset: Asset | undefined;
  /** Called once a marked-up copy was saved, so the viewer reads its captures again. */
  onSaved: () => void;
}

/** The viewer's row for what goes beyond looking: the note, drawing on the photo, comparing. */
export function ViewerCaptureTools({ asset, onSaved }: Props) {
  const navigator = useNavigator();
  const notes = NoteBook.shared;
  const state = useStore(notes.state);
  // Opened straight from a route, the viewer reads the notes itself.
  useEffect(() => void notes.load(), [notes]);
  const note = asset && state.revision >= 0 ? notes.noteFor(asset) : null;
  const style = { padding: `${h(4)} ${w(10)}`, fontSize: sp(13) };
  return (
    <div className="viewer-tools" style={{ gap: w(10), padding: `0 ${w(12)}` }}>
      {note && (
        <p className="viewer-note" style={{ fontSize: sp(12) }}>
          {note.tags.length > 0 && <span className="viewer-note-tags">{note.tags.join(' · ')} </span>}
          {note.text}
        </p>
      )}
      <div className="viewer-tools-row" style={{ gap: w(10) }}>
        <button
          type="button"
          disabled={!asset}
          onClick={() => asset && void showNoteSheet(asset)}
          style={style}
        >
          {note ? 'Edit note' : 'Note'}
        </button>
        {asset?.kind === 1 && (
          <button
            type="button"
            onClick={async () => {
              const saved = await navigator.navigate(routes.markup(asset.id));
              if (saved === 'saved') onSaved();
            }}
            style={style}
          >
            Mark up
          </button>
        )}
        <button
          type="button"
          disabled={!asset}
          onClick={async () => {
            if (!asset) return;
            const other = await showComparePicker(asset);
            if (other) void navigator.navigate(routes.compare(asset.id, other.id));
          }}
          style={style}
        >
          Compare with…
        </button>
      </div>
    </div>
  );
}
