import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { SqlJsConnection, type SqlFileStore } from './browser/SqlJsConnection';
import { CaptureNotesUnavailableError, type CaptureNoteRecord } from './CaptureNotes';
import { NOTES_MIGRATIONS, NOTES_SCHEMA_VERSION, SqlCaptureNotes } from './SqlCaptureNotes';

/** The database file kept in memory between "launches". */
function memoryFile(): SqlFileStore & { bytes: Uint8Array | null } {
  const file = {
    bytes: null as Uint8Array | null,
    load: async () => file.bytes,
    save: async (bytes: Uint8Array) => void (file.bytes = bytes),
  };
  return file;
}

const launch = (file: SqlFileStore) => {
  const connection = new SqlJsConnection(() => initSqlJs(), file);
  return { connection, notes: new SqlCaptureNotes(connection) };
};

const note = (assetId: string, tags: string[], text = 'left ear'): CaptureNoteRecord => ({
  album: 'OTGCamera',
  assetId,
  capturedSeconds: 1_700_000_000,
  text,
  tags,
  updatedSeconds: 1_700_000_100,
});

describe('capture notes in SQLite', () => {
  it('keeps notes and their tags across a relaunch, replaces a note under its key and removes it', async () => {
    const file = memoryFile();
    const first = launch(file).notes;
    await first.write(note('1', ['Left ear', 'Before']));
    await first.write(note('2', ['After']));
    await first.write(note('1', ['Before', 'Left ear', 'before'], 'wax, day 3'));
    await first.remove([
      { album: 'OTGCamera', assetId: '2' },
      { album: 'Other', assetId: '1' },
    ]);

    const again = launch(file);
    expect(await again.notes.readAll()).toEqual([note('1', ['Before', 'Left ear'], 'wax, day 3')]);
    expect(await again.connection.query('PRAGMA user_version')).toEqual([
      { user_version: NOTES_SCHEMA_VERSION },
    ]);
  });

  it('moves a database of the first schema to the current one without losing a note or a tag', async () => {
    const file = memoryFile();
    const old = new SqlJsConnection(() => initSqlJs(), file);
    await old.open();
    await old.transaction([...(NOTES_MIGRATIONS[0] ?? []), { sql: 'PRAGMA user_version = 1' }]);
    await old.transaction([
      {
        sql: 'INSERT INTO notes (album, asset_id, captured, text, tags) VALUES (?, ?, ?, ?, ?)',
        params: ['OTGCamera', '7', 1_600_000_000, 'crack, cylinder 2', ' Before \n\nLeft ear\nBEFORE'],
      },
      {
        sql: 'INSERT INTO notes (album, asset_id, captured, text, tags) VALUES (?, ?, ?, ?, ?)',
        params: ['Cam', '8', null, 'untagged', ''],
      },
    ]);

    const notes = await launch(file).notes.readAll();
    expect(notes.sort((a, b) => a.assetId.localeCompare(b.assetId))).toEqual([
      {
        album: 'OTGCamera',
        assetId: '7',
        capturedSeconds: 1_600_000_000,
        text: 'crack, cylinder 2',
        tags: ['Before', 'Left ear'],
        updatedSeconds: 0,
      },
      { album: 'Cam', assetId: '8', capturedSeconds: null, text: 'untagged', tags: [], updatedSeconds: 0 },
    ]);
  });

  it('fails every call alike when the database cannot be opened, and refuses a newer schema', async () => {
    const broken = new SqlCaptureNotes(new SqlJsConnection(() => Promise.reject(new Error('no wasm')), null));
    await expect(broken.readAll()).rejects.toBeInstanceOf(CaptureNotesUnavailableError);
    await expect(broken.write(note('1', []))).rejects.toThrow('no wasm');

    const file = memoryFile();
    const future = new SqlJsConnection(() => initSqlJs(), file);
    await future.open();
    await future.transaction([{ sql: 'PRAGMA user_version = 99' }]);
    await expect(launch(file).notes.readAll()).rejects.toThrow(/newer version/);
  });
});
