import { useMemo, useState } from 'react';
import type { Asset } from '../../platform/PhotoAlbum';
import type { NoteBook, NoteBookState } from '../captures/NoteBook';
import { NO_FILTER, type NoteFilter } from '../captures/noteRules';
import { useNoteBook } from './useNoteBook';

/**
 * A list's notes and its filter row: `visible` is the list as read while no filter is set, else what
 * `keep` leaves of it with the captures that match. The notes are read once the list is. `keep`
 * is best a module-level function, so the list is filtered again only when something changed.
 */
export function useNoteFilter<T>(
  list: T | null | undefined,
  keep: (list: T, matches: (asset: Asset) => boolean) => T,
  /** False holds the notes' reading back a while longer (until the list's first screen is drawn). */
  readNotes = true,
): {
  notes: NoteBook;
  notesState: NoteBookState;
  isNoted: (asset: Asset) => boolean;
  filter: NoteFilter;
  setFilter: (filter: NoteFilter) => void;
  visible: T | null | undefined;
} {
  const { notes, state: notesState, isNoted } = useNoteBook(readNotes && list !== undefined && list !== null);
  const [filter, setFilter] = useState(NO_FILTER);
  const filtering = filter.tag !== null || filter.query.trim() !== '';
  const notesRevision = notesState.revision;
  const visible = useMemo(
    () =>
      list && filtering && notesRevision >= 0 ? keep(list, (asset) => notes.matches(asset, filter)) : list,
    [list, keep, filtering, filter, notes, notesRevision],
  );
  return { notes, notesState, isNoted, filter, setFilter, visible };
}
