import { useCallback, useEffect, useMemo, useState } from 'react';
import { useDataStream } from '../../../core/useDataStream';
import { useStore } from '../../../core/useStore';
import { ViewModelProvider } from '../../../core/ViewModelProvider';
import type { Asset } from '../../../platform/PhotoAlbum';
import { useBackGuard, useNavigator } from '../../../route/NavigatorContext';
import { h, w } from '../../../widgets/kit/units';
import { useStatusBarStyle } from '../../../route/useStatusBarStyle';
import { VIDEO_SAVING_TEXT } from '../../../widgets/media/VideoSavingWatch';
import { tileRows, VirtualTileList } from '../../../widgets/media/VirtualTileList';
import { NoteFilterRow } from '../../../widgets/media/NoteFilterRow';
import { useNoteFilter } from '../../../widgets/media/useNoteFilter';
import { WidgetLoading } from '../../../widgets/kit/WidgetLoading';
import { GalleryModel } from './GalleryModel';
import { GalleryViewState } from './GalleryViewState';
import { PageAlbumUnreadable, PageNoGallery } from './PageNoGallery';
import './gallery.css';

const keepMatching = (assets: readonly Asset[], matches: (asset: Asset) => boolean) => assets.filter(matches);

interface Props {
  index: string | undefined;
  type: string | undefined;
}

/** The gallery page's view: header, the grid of captures, and the bottom bar. */
export function GalleryViewModel({ index, type }: Props) {
  const model = ViewModelProvider.of(GalleryModel);
  const navigator = useNavigator();
  const [state] = useState(() => new GalleryViewState(model, navigator, index));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // Light icons on the black page.
  useStatusBarStyle('light');
  // The system back action goes home too, like the close button.
  useBackGuard(() => {
    state._closeAction();
    return false;
  });

  const snapshot = useDataStream(model?.dataStream);
  const saving = useStore(state.videoSaving.saving);
  const declined = useStore(state.permission.declined);
  const { notes, notesState, isNoted, filter, setFilter, visible } = useNoteFilter(
    snapshot?.data,
    keepMatching,
  );
  const devicePath = state.devicePath;
  useEffect(() => {
    if (snapshot && notesState.status === 'ready' && devicePath !== undefined)
      notes.reconcile(devicePath, snapshot.data);
  }, [snapshot, notes, notesState.status, devicePath]);
  const rows = useMemo(() => (visible ? tileRows(visible, 'gallery') : []), [visible]);
  const onTap = useCallback((asset: Asset) => void state._clickItemAction(asset), [state]);

  let body;
  // Captures read before stay; without any, the page says why it has none instead of waiting.
  if (!snapshot && declined)
    body = <PageAlbumUnreadable onSettings={() => state.permission.openSettings()} />;
  else if (!snapshot) body = <WidgetLoading />;
  else if (snapshot.data.length === 0) body = <PageNoGallery />;
  else
    body = (
      <div className="gallery-with-notes">
        <NoteFilterRow
          filter={filter}
          onChange={setFilter}
          state={notesState}
          tags={notesState.revision >= 0 ? notes.tagsInUse() : []}
          anyNotes={notes.count > 0}
          dark
        />
        {rows.length === 0 ? (
          <p className="note-filter-empty">No captures match.</p>
        ) : (
          <VirtualTileList
            rows={rows}
            label="Gallery captures"
            onTap={onTap}
            dark
            topInset={8}
            isNoted={isNoted}
          />
        )}
      </div>
    );

  const withLiveView = type === '1';
  return (
    <div className="page-gallery">
      <header className="gallery-header" style={{ height: h(88), padding: `${h(36)} ${w(12)} 0` }}>
        <button
          type="button"
          aria-label="Close"
          className="gallery-close"
          onClick={() => state._closeAction()}
          style={{ width: w(40), height: w(40) }}
        >
          <svg viewBox="0 0 24 24" width="60%" height="60%" aria-hidden="true">
            <path
              d="M6 6l12 12M18 6L6 18"
              fill="none"
              stroke="#fff"
              strokeWidth="2.2"
              strokeLinecap="round"
            />
          </svg>
        </button>
        <h1 className="gallery-title">GALLERY</h1>
        <span aria-hidden="true" style={{ width: w(40), height: w(40) }} />
      </header>
      <div className="gallery-content">
        {body}
        {saving && (
          <div className="gallery-saving" role="status" style={{ padding: `${h(10)} ${w(20)}` }}>
            <span>{VIDEO_SAVING_TEXT}</span>
            <span className="widget-loading-ring" style={{ width: w(14), height: w(14) }} />
          </div>
        )}
      </div>
      <nav
        className={`gallery-bottom${withLiveView ? '' : ' gallery-bottom--alone'}`}
        aria-label="Gallery modes"
        style={{ height: h(72), padding: `0 ${w(24)}` }}
      >
        <button type="button" className="gallery-mode gallery-mode--current" aria-current="page">
          Gallery
        </button>
        {withLiveView && (
          <>
            <button
              type="button"
              className="gallery-mode"
              onClick={() => void state._clickBottomItemAction(1)}
            >
              Photo
            </button>
            <button
              type="button"
              className="gallery-mode"
              onClick={() => void state._clickBottomItemAction(2)}
            >
              Video
            </button>
          </>
        )}
      </nav>
    </div>
  );
}
