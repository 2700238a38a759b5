import type { AlbumRead } from './captureQueries';
import type { NoteBook } from './NoteBook';

/** Hands each album's captures, as just read whole, to the notes to match them again. */
export function reconcileNotes(notes: NoteBook, albums: readonly AlbumRead[]): void {
  // An album read twice in one go (the wired cameras' album) gave the same list both times.
  const seen = new Set<string>();
  for (const { name, assets } of albums) {
    if (seen.has(name)) continue;
    seen.add(name);
    notes.reconcile(name, assets);
  }
}
