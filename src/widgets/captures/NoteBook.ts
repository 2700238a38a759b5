import { clock } from '../../core/Clock';
import { Store } from '../../core/Store';
import type { CaptureNoteKey, CaptureNoteRecord, CaptureNotes } from '../../platform/CaptureNotes';
import type { Asset } from '../../platform/PhotoAlbum';
import { platform } from '../../platform/Platform';
import { CaptureQueries } from './captureQueries';
import { checkNote, tagKey, type NoteFilter } from './noteRules';

export type NotesStatus = 'loading' | 'ready' | 'failed';

export interface NoteBookState {
  readonly status: NotesStatus;
  /** Moves on every change of the notes held, so views draw again. */
  readonly revision: number;
}

/** The message shown where notes are shown when their store could not be opened. */
export const NOTES_UNAVAILABLE_TEXT = 'Notes are unavailable: their store could not be opened.';
/** Shown when a write did not reach the store; what the screen shows is kept until the next launch. */
export const NOTE_NOT_SAVED_TEXT = 'The last change to a note could not be saved.';

export type SaveAnswer = { readonly ok: true } | { readonly ok: false; readonly message: string };

const keyOf = (album: string, assetId: string) => `${album}\n${assetId}`;

/**
 * The notes and tags of the captures, held in memory for the screens and written to the store
 * through one queue, in the order they were made: a fast run of edits and a deletion land as the
 * user made them, so nothing deleted comes back and no edit is lost.
 */
export class NoteBook {
  private static instance: NoteBook | null = null;

  static get shared(): NoteBook {
    return (NoteBook.instance ??= new NoteBook(() => platform().captureNotes));
  }

  /** Forgets the notes held (tests only). */
  static resetForTests(): void {
    NoteBook.instance = null;
  }

  readonly state = new Store<NoteBookState>({ status: 'loading', revision: 0 });
  /** Whether the last write failed; the next one that lands clears it. */
  readonly writeFailed = new Store(false);
  private readonly byKey = new Map<string, CaptureNoteRecord>();
  /** Asset ids are unique across the phone's album: the screens look notes up by id. */
  private readonly byId = new Map<string, CaptureNoteRecord>();
  private queue: Promise<void> = Promise.resolve();
  private loading: Promise<void> | null = null;

  constructor(private readonly store: () => CaptureNotes) {}

  /** Reads the notes once; later calls answer the same promise. A failure leaves the status "failed". */
  load(): Promise<void> {
    this.loading ??= this.enqueue(async () => {
      try {
        // An edit made while the store was being read is newer than what it holds.
        for (const record of await this.store().readAll())
          if (!this.byId.has(record.assetId)) this.hold(record);
        this.publish('ready');
      } catch (error) {
        console.warn('notes not read', error);
        this.publish('failed');
      }
    });
    return this.loading;
  }

  /** The note of the capture, when one is held for its id and time. */
  noteFor(asset: Asset): CaptureNoteRecord | null {
    const record = this.byId.get(asset.id);
    if (!record) return null;
    // An id the album gave anew to another capture (after a reset, say) does not take its note.
    if (record.capturedSeconds !== null && record.capturedSeconds !== (asset.modifiedSeconds ?? null))
      return null;
    return record;
  }

  hasNote(asset: Asset): boolean {
    return this.noteFor(asset) !== null;
  }

  /** Every tag in use, once each ignoring case, in alphabetical order. */
  tagsInUse(): string[] {
    const tags = new Map<string, string>();
    for (const record of this.byKey.values())
      for (const tag of record.tags) if (!tags.has(tagKey(tag))) tags.set(tagKey(tag), tag);
    return [...tags.values()].sort((a, b) => a.localeCompare(b));
  }

  get count(): number {
    return this.byKey.size;
  }

  /** Whether the capture passes the filter: its tag, and the search over its note and tags. */
  matches(asset: Asset, filter: NoteFilter): boolean {
    if (filter.tag === null && filter.query.trim() === '') return true;
    const note = this.noteFor(asset);
    if (!note) return false;
    if (filter.tag !== null && !note.tags.some((tag) => tagKey(tag) === tagKey(filter.tag ?? '')))
      return false;
    const query = filter.query.trim().toLocaleLowerCase();
    if (query === '') return true;
    return (
      note.text.toLocaleLowerCase().includes(query) ||
      note.tags.some((tag) => tag.toLocaleLowerCase().includes(query))
    );
  }

  /**
   * Sets the capture's note and tags; an empty note without tags removes it. Bad input is refused
   * with its reason and changes nothing.
   */
  save(asset: Asset, text: string, tags: readonly string[], albumName?: string): SaveAnswer {
    if (this.state.value.status === 'failed') return { ok: false, message: NOTES_UNAVAILABLE_TEXT };
    const checked = checkNote(text, tags);
    if (!checked.ok) return checked;
    const album = albumName ?? CaptureQueries.albumOf(asset) ?? this.byId.get(asset.id)?.album ?? '';
    const existing = this.noteFor(asset);
    if (checked.text === '' && checked.tags.length === 0) {
      if (existing) this.forget([asset.id]);
      return { ok: true };
    }
    if (existing && existing.album !== album) this.drop(existing);
    const record: CaptureNoteRecord = {
      album,
      assetId: asset.id,
      capturedSeconds: asset.modifiedSeconds ?? null,
      text: checked.text,
      tags: checked.tags,
      updatedSeconds: Math.floor(clock().now() / 1000),
    };
    this.hold(record);
    this.publish();
    this.write((store) => store.write(record));
    return { ok: true };
  }

  /** Copies one capture's note onto another of that album (a marked-up copy of a photo). */
  copy(from: Asset, to: Asset, albumName: string): void {
    const note = this.noteFor(from);
    if (note) this.save(to, note.text, note.tags, albumName);
  }

  /** The captures of these ids are gone: their notes go too. */
  forget(assetIds: readonly string[]): void {
    const keys: CaptureNoteKey[] = [];
    for (const id of assetIds) {
      const record = this.byId.get(id);
      if (!record) continue;
      this.drop(record);
      keys.push({ album: record.album, assetId: record.assetId });
    }
    if (keys.length === 0) return;
    this.publish();
    this.write((store) => store.remove(keys));
  }

  /**
   * After an album was read whole: a note whose id the album no longer lists follows a capture of
   * the same album and time that has none (the album gave it a new id); with no such capture, the
   * capture is gone and so is its note.
   */
  reconcile(albumName: string, assets: readonly Asset[]): void {
    if (this.state.value.status !== 'ready') return;
    // An album without notes has nothing to match: its thousands of captures are not looked at.
    const own = [...this.byKey.values()].filter((record) => record.album === albumName);
    if (own.length === 0) return;
    // Ids whose note is this capture's (same time); any other note of the album lost its capture.
    const kept = new Set<string>();
    for (const asset of assets) if (this.noteFor(asset)) kept.add(asset.id);
    const orphans = own.filter((record) => !kept.has(record.assetId));
    if (orphans.length === 0) return;
    // The captures of each time that have no note, where an orphan may find its own.
    const free = new Map<number, Asset[]>();
    for (const asset of assets) {
      if (kept.has(asset.id) || asset.modifiedSeconds === undefined) continue;
      const list = free.get(asset.modifiedSeconds) ?? [];
      list.push(asset);
      free.set(asset.modifiedSeconds, list);
    }
    const gone: CaptureNoteKey[] = [];
    const moved: CaptureNoteRecord[] = [];
    for (const record of orphans) {
      const candidates = record.capturedSeconds === null ? undefined : free.get(record.capturedSeconds);
      this.drop(record);
      gone.push({ album: record.album, assetId: record.assetId });
      // Only a match without doubt: one capture of that time.
      if (candidates?.length === 1 && candidates[0]) {
        const next = { ...record, assetId: candidates[0].id };
        free.delete(record.capturedSeconds ?? -1);
        this.hold(next);
        moved.push(next);
      }
    }
    this.publish();
    this.write(async (store) => {
      await store.remove(gone);
      for (const record of moved) await store.write(record);
    });
  }

  /** Resolves once every write made so far has landed or failed. */
  settled(): Promise<void> {
    return this.queue;
  }

  private hold(record: CaptureNoteRecord): void {
    this.byKey.set(keyOf(record.album, record.assetId), record);
    this.byId.set(record.assetId, record);
  }

  private drop(record: CaptureNoteRecord): void {
    this.byKey.delete(keyOf(record.album, record.assetId));
    if (this.byId.get(record.assetId) === record) this.byId.delete(record.assetId);
  }

  private publish(status: NotesStatus = this.state.value.status): void {
    this.state.set({ status, revision: this.state.value.revision + 1 });
  }

  private enqueue(job: () => Promise<void>): Promise<void> {
    const next = this.queue.then(job);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private write(job: (store: CaptureNotes) => Promise<void>): void {
    void this.enqueue(async () => {
      try {
        await job(this.store());
        this.writeFailed.set(false);
      } catch (error) {
        console.warn('note not written', error);
        this.writeFailed.set(true);
      }
    });
  }
}
