/*
 * Draws captures grouped by month under a bar that switches between a plain title and selection
 * tools. Snapshots come from the model's data stream, pass through the note filter, and are
 * flattened by `layout` into header and tile rows for the virtual list. Select mode, the ticks and
 * the saving notice live in the stores of one `MediaViewState`; the view subscribes to them and
 * passes clicks back. A tapped tile goes back as a position, which the state object resolves to an
 * asset again, so both sides have to count over the same unfiltered data.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useDataStream } from '../../core/useDataStream';
import { useStore } from '../../core/useStore';
import { ViewModelProvider } from '../../core/ViewModelProvider';
import type { Asset } from '../../platform/PhotoAlbum';
import { useNavigator } from '../../route/NavigatorContext';
import { AssetImage } from '../../widgets/kit/AssetImage';
import { DrawerMenuButton } from '../../widgets/drawer/DrawerMenuButton';
import { h, w } from '../../widgets/kit/units';
import { VIDEO_SAVING_TEXT } from '../../widgets/media/VideoSavingWatch';
import { tileRows, VirtualTileList, type TileRow } from '../../widgets/media/VirtualTileList';
import { NoteFilterRow } from '../../widgets/media/NoteFilterRow';
import { reconcileNotes } from '../../widgets/captures/reconcileNotes';
import { useNoteFilter } from '../../widgets/media/useNoteFilter';
import { WidgetLoading } from '../../widgets/kit/WidgetLoading';
import { filterMediaSnapshot } from './mediaFilter';
import { MediaSelectTools } from './MediaSelectTools';
import { MediaModel, sectionEntry, type MediaSnapshot } from './MediaModel';
import { MediaViewState } from './MediaViewState';
import { PageNoMedia } from './PageNoMedia';
import './media.css';

/** The months that hold captures, as rows of the list. */
function layout(snapshot: MediaSnapshot): TileRow[] {
  const rows: TileRow[] = [];
  for (const section of snapshot.data) {
    const [month, assets] = sectionEntry(section);
    // An empty month gets no header either, so a snapshot with nothing but empty months gives no
    // rows.
    if (assets.length === 0) continue;
    rows.push({ kind: 'header', key: month, title: month });
    tileRows(assets, month, rows);
  }
  return rows;
}

/** The tapped tile's place: its position in its month and the month's place among those shown. */
function positionOf(snapshot: MediaSnapshot, asset: Asset): [number, number] | null {
  let s = 0;
  for (const section of snapshot.data) {
    const [, assets] = sectionEntry(section);
    // Empty months must not advance `s`, because `assetAt` in the view state drops them before it
    // indexes. With December empty, March [a, b] and January [c], the place of c is [0, 1], not
    // [0, 2].
    if (assets.length === 0) continue;
    // `indexOf` compares by identity: the tapped asset must be the very object the snapshot holds.
    // A copy with the same id is not found, and the tap then does nothing.
    const i = assets.indexOf(asset);
    if (i >= 0) return [i, s];
    s++;
  }
  return null;
}

/** The Media tab's view: the bar, the captures by month, the saved-video notice. */
export function MediaViewModel({ onOpenDrawer }: { onOpenDrawer?: (() => void) | undefined }) {
  const model = ViewModelProvider.of(MediaModel);
  const navigator = useNavigator();
  const page = useRef<HTMLDivElement>(null);
  // Built once per mount by the lazy initialiser. The rectangle is passed as a function because
  // the page element does not exist yet during the first render.
  const [state] = useState(
    () => new MediaViewState(model, navigator, () => page.current?.getBoundingClientRect()),
  );
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const snapshot = useDataStream(model?.dataStream);
  const selectMode = useStore(state.selectMode);
  const selected = useStore(state.selected);
  const saving = useStore(state.videoSaving.saving);
  const { notes, notesState, isNoted, filter, setFilter, visible } = useNoteFilter(
    snapshot,
    filterMediaSnapshot,
  );
  useEffect(() => {
    // Waits for both sides, a snapshot that carries albums and notes that are ready, and runs
    // again when a new snapshot arrives.
    if (snapshot?.albums && notesState.status === 'ready') reconcileNotes(notes, snapshot.albums);
  }, [snapshot, notes, notesState.status]);
  // Tied to `visible` alone, so ticking a capture or a change of the saving notice does not build
  // the rows again.
  const shown = useMemo(() => (visible ? layout(visible) : null), [visible]);
  // Keyed by id rather than by object, so a tick still matches after the album is read again into
  // new asset objects.
  const ticked = useMemo(() => new Set(selected.map((asset) => asset.id)), [selected]);

  const onTap = useCallback(
    (asset: Asset) => {
      // The position is taken in `snapshot`, not in `visible`, since the state counts over the
      // model's full data. If the filter hides the first of two March captures, the second is
      // drawn first but must still be sent as index 1.
      const at = snapshot ? positionOf(snapshot, asset) : null;
      if (at) void state._clickItemAction(at[0], at[1]);
    },
    [snapshot, state],
  );
  const isChecked = useCallback((asset: Asset) => ticked.has(asset.id), [ticked]);
  const onChecked = useCallback((asset: Asset, on: boolean) => state.setSelected(asset, on), [state]);

  // The bar's toggle changes from "Select" to the close button and back: focus follows it.
  const selectButton = useRef<HTMLButtonElement>(null);
  const closeButton = useRef<HTMLButtonElement>(null);
  // Set by a click and cleared by the effect below, so the first render does not pull focus to the
  // Select button.
  const toggled = useRef(false);
  // The clicked button leaves the page with the switch and would take focus with it. A layout
  // effect runs once the other button is in place and before the browser paints.
  useLayoutEffect(() => {
    if (!toggled.current) return;
    toggled.current = false;
    (selectMode ? closeButton : selectButton).current?.focus();
  }, [selectMode]);
  const toggle = (on: boolean) => {
    toggled.current = true;
    state._selectAction(on);
  };

  let body;
  // The empty page depends on the unfiltered snapshot. When only the filter leaves nothing, the
  // filter row stays on screen and the choice can be undone.
  if (!snapshot || !shown || !visible) body = <WidgetLoading />;
  else if (snapshot.allPhotos.length === 0) body = <PageNoMedia />;
  else
    body = (
      <div className="media-with-notes">
        <NoteFilterRow
          filter={filter}
          onChange={setFilter}
          state={notesState}
          tags={notesState.revision >= 0 ? notes.tagsInUse() : []}
          anyNotes={notes.count > 0}
        />
        {selectMode && <MediaSelectTools selected={selected} snapshot={snapshot} />}
        {visible.allPhotos.length === 0 ? (
          <p className="note-filter-empty">No captures match.</p>
        ) : (
          <VirtualTileList
            rows={shown}
            label="Captures by month"
            onTap={onTap}
            selectable={selectMode}
            isChecked={isChecked}
            onChecked={onChecked}
            isNoted={isNoted}
          />
        )}
      </div>
    );

  return (
    <div className="page-media" ref={page}>
      <header className="media-bar" style={{ height: h(100), padding: `${h(44)} ${w(20)} 0` }}>
        {selectMode ? (
          <>
            <button
              ref={closeButton}
              type="button"
              aria-label="Close"
              className="media-bar-icon"
              onClick={() => toggle(false)}
              style={{ width: w(36), height: w(36) }}
            >
              <AssetImage name="close_cross.svg" width={w(20)} height={w(20)} />
            </button>
            {selected.length > 0 && (
              <AssetImage
                name="select_stack.svg"
                className="media-bar-badge"
                width={w(20)}
                height={w(20)}
                style={{ marginLeft: w(6) }}
              />
            )}
            <div className="media-bar-titles" style={{ marginLeft: w(10) }}>
              <h1 className="media-bar-title media-bar-title--small">My Media</h1>
              <p className="media-bar-count" aria-live="polite">
                {selected.length} Select
              </p>
            </div>
            <button
              type="button"
              aria-label="Delete"
              className="media-bar-icon"
              onClick={() => state._deleteAction()}
              style={{ width: w(40), height: w(40) }}
            >
              <AssetImage name="trash.svg" width={w(24)} height={w(24)} />
            </button>
            <button
              type="button"
              aria-label="Share"
              className="media-bar-icon"
              onClick={() => void state._shareAction()}
              style={{ width: w(40), height: w(40), marginLeft: w(4) }}
            >
              <AssetImage name="share.svg" width={w(24)} height={w(24)} />
            </button>
          </>
        ) : (
          <>
            <DrawerMenuButton onOpenDrawer={onOpenDrawer} />
            <h1 className="media-bar-title" style={{ marginLeft: w(10) }}>
              My Media
            </h1>
            <button
              ref={selectButton}
              type="button"
              className="media-bar-select"
              onClick={() => toggle(true)}
              style={{ padding: `${h(6)} ${w(4)}` }}
            >
              Select
            </button>
          </>
        )}
      </header>
      <div className="media-content">
        {body}
        {saving && (
          <div className="media-saving" role="status" style={{ padding: `${h(10)} ${w(20)}` }}>
            <span>{VIDEO_SAVING_TEXT}</span>
            <span className="widget-loading-ring media-saving-ring" style={{ width: w(14), height: w(14) }} />
          </div>
        )}
      </div>
    </div>
  );
}
