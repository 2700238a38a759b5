import {
  CaptureNotesUnavailableError,
  type CaptureNoteKey,
  type CaptureNoteRecord,
  type CaptureNotes,
} from './CaptureNotes';
import type { SqlConnection, SqlRow, SqlStatement } from './SqlConnection';

/** The schema this code writes; `PRAGMA user_version` holds the one a database has. */
export const NOTES_SCHEMA_VERSION = 2;

/**
 * Each step takes a database from the version before it to its own. The first kept tags as one
 * text of lines; the second gives them a table of their own, matched case-insensitively.
 */
export const NOTES_MIGRATIONS: readonly (readonly SqlStatement[])[] = [
  [
    {
      sql: `CREATE TABLE notes (
        album TEXT NOT NULL, asset_id TEXT NOT NULL, captured INTEGER,
        text TEXT NOT NULL, tags TEXT NOT NULL DEFAULT '',
        PRIMARY KEY (album, asset_id))`,
    },
  ],
  [
    {
      sql: `CREATE TABLE notes_v2 (
        album TEXT NOT NULL, asset_id TEXT NOT NULL, captured INTEGER,
        text TEXT NOT NULL, updated INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (album, asset_id))`,
    },
    {
      sql: `CREATE TABLE note_tags (
        album TEXT NOT NULL, asset_id TEXT NOT NULL, position INTEGER NOT NULL,
        tag TEXT NOT NULL, tag_key TEXT NOT NULL,
        PRIMARY KEY (album, asset_id, tag_key))`,
    },
    { sql: 'CREATE INDEX note_tags_key ON note_tags (tag_key)' },
    {
      sql: `INSERT INTO notes_v2 (album, asset_id, captured, text, updated)
        SELECT album, asset_id, captured, text, 0 FROM notes`,
    },
    // The old text of lines, split by a recursive query; the first of two alike (ignoring case) stays.
    {
      sql: `WITH RECURSIVE split(album, asset_id, position, tag, rest) AS (
          SELECT album, asset_id, 0, '', tags || char(10) FROM notes
          UNION ALL
          SELECT album, asset_id, position + 1,
            trim(substr(rest, 1, instr(rest, char(10)) - 1)),
            substr(rest, instr(rest, char(10)) + 1)
          FROM split WHERE rest <> '')
        INSERT OR IGNORE INTO note_tags (album, asset_id, position, tag, tag_key)
        SELECT album, asset_id, position, tag, lower(tag) FROM split WHERE tag <> '' ORDER BY position`,
    },
    { sql: 'DROP TABLE notes' },
    { sql: 'ALTER TABLE notes_v2 RENAME TO notes' },
  ],
];

const text = (row: SqlRow, column: string): string => {
  const value = row[column];
  return typeof value === 'string' ? value : String(value ?? '');
};
const integer = (row: SqlRow, column: string): number | null => {
  const value = row[column];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
};

/** Capture notes in an SQLite database, the same SQL on the phone and in the browser phone. */
export class SqlCaptureNotes implements CaptureNotes {
  private opening: Promise<void> | null = null;

  constructor(private readonly db: SqlConnection) {}

  /** Opens and migrates once; a failure is kept, so every later call fails alike. */
  private ready(): Promise<void> {
    this.opening ??= this.openAndMigrate().catch((error: unknown) => {
      throw error instanceof CaptureNotesUnavailableError ? error : new CaptureNotesUnavailableError(error);
    });
    return this.opening;
  }

  private async openAndMigrate(): Promise<void> {
    await this.db.open();
    const [row] = await this.db.query('PRAGMA user_version');
    const version = row ? (integer(row, 'user_version') ?? 0) : 0;
    if (version > NOTES_SCHEMA_VERSION)
      throw new Error(`the notes were written by a newer version (schema ${version})`);
    for (let v = version; v < NOTES_SCHEMA_VERSION; v++) {
      const steps = NOTES_MIGRATIONS[v] ?? [];
      // Each step and its version number land together, so a broken-off upgrade starts that step again.
      await this.db.transaction([...steps, { sql: `PRAGMA user_version = ${v + 1}` }]);
    }
  }

  async readAll(): Promise<CaptureNoteRecord[]> {
    await this.ready();
    const notes = await this.db.query('SELECT album, asset_id, captured, text, updated FROM notes');
    const tags = await this.db.query('SELECT album, asset_id, tag FROM note_tags ORDER BY position');
    const byKey = new Map<string, string[]>();
    for (const row of tags) {
      const key = `${text(row, 'album')}\n${text(row, 'asset_id')}`;
      const list = byKey.get(key) ?? [];
      list.push(text(row, 'tag'));
      byKey.set(key, list);
    }
    return notes.map((row) => ({
      album: text(row, 'album'),
      assetId: text(row, 'asset_id'),
      capturedSeconds: integer(row, 'captured'),
      text: text(row, 'text'),
      tags: byKey.get(`${text(row, 'album')}\n${text(row, 'asset_id')}`) ?? [],
      updatedSeconds: integer(row, 'updated') ?? 0,
    }));
  }

  async write(record: CaptureNoteRecord): Promise<void> {
    await this.ready();
    const key = [record.album, record.assetId];
    const seen = new Set<string>();
    const tags: SqlStatement[] = [];
    record.tags.forEach((tag, position) => {
      const tagKey = tag.toLowerCase();
      if (seen.has(tagKey)) return;
      seen.add(tagKey);
      tags.push({
        sql: 'INSERT INTO note_tags (album, asset_id, position, tag, tag_key) VALUES (?, ?, ?, ?, ?)',
        params: [...key, position, tag, tagKey],
      });
    });
    await this.db.transaction([
      {
        sql: `INSERT INTO notes (album, asset_id, captured, text, updated) VALUES (?, ?, ?, ?, ?)
          ON CONFLICT (album, asset_id) DO UPDATE SET
            captured = excluded.captured, text = excluded.text, updated = excluded.updated`,
        params: [...key, record.capturedSeconds, record.text, record.updatedSeconds],
      },
      { sql: 'DELETE FROM note_tags WHERE album = ? AND asset_id = ?', params: key },
      ...tags,
    ]);
  }

  async remove(keys: readonly CaptureNoteKey[]): Promise<void> {
    await this.ready();
    if (keys.length === 0) return;
    await this.db.transaction(
      keys.flatMap(({ album, assetId }) => [
        { sql: 'DELETE FROM notes WHERE album = ? AND asset_id = ?', params: [album, assetId] },
        { sql: 'DELETE FROM note_tags WHERE album = ? AND asset_id = ?', params: [album, assetId] },
      ]),
    );
  }
}
