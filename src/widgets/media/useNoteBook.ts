import { useCallback, useEffect } from 'react';
import { afterNextPaint } from '../../core/firstFrame';
import { useStore } from '../../core/useStore';
import type { Asset } from '../../platform/PhotoAlbum';
import { NoteBook, type NoteBookState } from '../captures/NoteBook';

/**
 * The notes for a screen: read once `start` is true (a list waits for its captures first, so the
 * store's opening never holds the first screen back), and drawn again as they change.
 */
export function useNoteBook(start = true): {
  notes: NoteBook;
  state: NoteBookState;
  isNoted: (asset: Asset) => boolean;
} {
  const notes = NoteBook.shared;
  const state = useStore(notes.state);
  useEffect(() => {
    if (!start) return;
    // After the paint: opening the store is work the frame it would hold back does not need.
    let live = true;
    afterNextPaint(() => {
      if (live) void notes.load();
    });
    return () => {
      live = false;
    };
  }, [notes, start]);
  // A new function with each change of the notes, so the tiles draw their marks anew.
  const revision = state.revision;
  const isNoted = useCallback((asset: Asset) => revision >= 0 && notes.hasNote(asset), [notes, revision]);
  return { notes, state, isNoted };
}
