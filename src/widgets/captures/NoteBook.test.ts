import { describe, expect, it } from 'vitest';
import type { CaptureNoteRecord, CaptureNotes } from '../../platform/CaptureNotes';
import type { Asset } from '../../platform/PhotoAlbum';
import { MemoryCaptureNotes } from '../../testing/MemoryCaptureNotes';
import { NoteBook, NOTES_UNAVAILABLE_TEXT } from './NoteBook';
import { checkNote, NOTE_MAX_LENGTH, TAG_MAX_LENGTH } from './noteRules';
import { flushPromises } from '../../testing/flushPromises';

const photo = (id: string, seconds = 1_700_000_000 + Number(id)): Asset => ({
  id,
  kind: 1,
  modifiedSeconds: seconds,
});

/** A store whose calls wait until the test opens its gate, to see how many it is given at once. */
function gatedStore() {
  const inner = new MemoryCaptureNotes();
  let open = () => {};
  const gate = new Promise<void>((resolve) => (open = resolve));
  let started = 0;
  const later = async (run: () => Promise<void>) => {
    started++;
    await gate;
    await run();
  };
  const store: CaptureNotes = {
    readAll: () => inner.readAll(),
    write: (record) => later(() => inner.write(record)),
    remove: (keys) => later(() => inner.remove(keys)),
  };
  return { inner, store, open, started: () => started };
}

describe('the note book', () => {
  it('lands a fast run of edits and a deletion in order: the last edit wins, nothing deleted comes back', async () => {
    const { inner, store, open, started } = gatedStore();
    const notes = new NoteBook(() => store);
    await notes.load();
    const a = photo('1');
    notes.save(a, 'wax', ['Left ear']);
    notes.save(a, 'wax, day 3', ['Left ear', 'After']);
    notes.save(photo('2'), 'right', ['Right ear']);
    notes.forget(['2']);
    notes.save(photo('3'), 'kept', []);
    // The screens see every change at once, before the store has written any.
    expect(notes.noteFor(a)?.text).toBe('wax, day 3');
    expect(notes.noteFor(photo('2'))).toBeNull();
    // One queue: the store is given one write at a time.
    await flushPromises({ eventLoop: true });
    expect(started()).toBe(1);
    open();
    await notes.settled();
    expect(inner.calls).toEqual(['write:1', 'write:1', 'write:2', 'remove:2', 'write:3']);
    expect([...inner.records.values()].map((r) => [r.assetId, r.text, r.tags])).toEqual([
      ['1', 'wax, day 3', ['Left ear', 'After']],
      ['3', 'kept', []],
    ]);
  });

  it('refuses bad input with its reason and keeps the note it had', async () => {
    const store = new MemoryCaptureNotes();
    const notes = new NoteBook(() => store);
    await notes.load();
    const a = photo('1');
    notes.save(a, 'first', []);
    expect(notes.save(a, 'x'.repeat(NOTE_MAX_LENGTH + 1), [])).toEqual({
      ok: false,
      message: `A note can have at most ${NOTE_MAX_LENGTH} characters; this one has ${NOTE_MAX_LENGTH + 1}.`,
    });
    expect(notes.save(a, 'ok', ['y'.repeat(TAG_MAX_LENGTH + 1)]).ok).toBe(false);
    expect(notes.noteFor(a)?.text).toBe('first');
    // An empty note without tags is no note.
    notes.save(a, '  ', []);
    await notes.settled();
    expect(notes.hasNote(a)).toBe(false);
    expect(store.records.size).toBe(0);
  });

  it('with a store that cannot open: says so, refuses to save, and never throws at the screens', async () => {
    const store = new MemoryCaptureNotes();
    store.failOpen = true;
    const notes = new NoteBook(() => store);
    await notes.load();
    expect(notes.state.value.status).toBe('failed');
    expect(notes.save(photo('1'), 'wax', [])).toEqual({ ok: false, message: NOTES_UNAVAILABLE_TEXT });
    expect(notes.noteFor(photo('1'))).toBeNull();
    expect(() => notes.forget(['1'])).not.toThrow();
  });

  it('matches a note to its capture by id and time: a new id of the same time takes it, a reused id does not', async () => {
    const store = new MemoryCaptureNotes();
    const record = (assetId: string, capturedSeconds: number, text: string): CaptureNoteRecord => ({
      album: 'Cam',
      assetId,
      capturedSeconds,
      text,
      tags: ['Before'],
      updatedSeconds: 0,
    });
    store.records.set('Cam\n1', record('1', 500, 'moved'));
    store.records.set('Cam\n2', record('2', 600, 'gone'));
    store.records.set('Other\n3', record('3', 700, 'other album'));
    const notes = new NoteBook(() => store);
    await notes.load();
    // The album now gives the first capture id 9, and id 2 to a new capture of another time.
    const listed = [photo('9', 500), photo('2', 999)];
    expect(notes.noteFor(listed[1] as Asset)).toBeNull();
    notes.reconcile('Cam', listed);
    await notes.settled();
    expect(notes.noteFor(listed[0] as Asset)?.text).toBe('moved');
    expect([...store.records.keys()].sort()).toEqual(['Cam\n9', 'Other\n3']);
  });

  it('filters by one tag ignoring case and searches notes and tags', async () => {
    const notes = new NoteBook(() => new MemoryCaptureNotes());
    await notes.load();
    const [a, b, c] = [photo('1'), photo('2'), photo('3')] as [Asset, Asset, Asset];
    notes.save(a, 'Left ear, wax', ['Left ear']);
    notes.save(b, 'clear', ['left EAR', 'After']);
    const shown = (tag: string | null, query: string) =>
      [a, b, c].filter((asset) => notes.matches(asset, { tag, query })).map((asset) => asset.id);
    expect(shown(null, '')).toEqual(['1', '2', '3']);
    expect(shown('LEFT EAR', '')).toEqual(['1', '2']);
    expect(shown(null, ' WAX ')).toEqual(['1']);
    expect(shown(null, 'after')).toEqual(['2']);
    expect(shown('After', 'wax')).toEqual([]);
    expect(notes.tagsInUse()).toEqual(['After', 'Left ear']);
  });
});

describe('note rules', () => {
  it.each([
    [
      'trims the note and each tag, one of each tag ignoring case',
      '  wax \n',
      [' Left  ear ', 'left ear', 'After'],
      { ok: true, text: 'wax', tags: ['Left ear', 'After'] },
    ],
    ['refuses an empty tag', 'x', ['  '], { ok: false, message: 'A tag needs at least one letter.' }],
    [
      'refuses too many tags',
      'x',
      Array.from({ length: 13 }, (_, i) => `t${i}`),
      { ok: false, message: 'A capture can have at most 12 tags.' },
    ],
  ])('%s', (_name, text, tags, expected) => {
    expect(checkNote(text, tags)).toEqual(expected);
  });
});
