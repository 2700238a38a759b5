import { Store } from '../../core/Store';
import { IndexedDbSqlFile } from '../../platform/browser/IndexedDbSqlFile';
import { SqlJsConnection, type SqlFileStore } from '../../platform/browser/SqlJsConnection';
import { SqlCaptureNotes } from '../../platform/SqlCaptureNotes';
import type { BrowserPhone } from '../BrowserPhone';

const FAIL_SETTING = 'notes.failOpen';

/** The WebAssembly SQLite engine and its binary, loaded with the first note read. */
async function sqlEngine() {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm-browser.wasm?url'),
  ]);
  return initSqlJs({ locateFile: () => wasmUrl });
}

/**
 * The app's notes database in the browser phone: SQLite in WebAssembly, its file in IndexedDB.
 * The panel can make it fail to open, as a damaged file would, from the next launch on.
 */
export class SimulatedNotesStore {
  readonly file: IndexedDbSqlFile;
  readonly notes: SqlCaptureNotes;
  readonly failOpen: Store<boolean>;

  constructor(readonly phone: BrowserPhone) {
    this.file = new IndexedDbSqlFile(`${phone.settings.prefix}notes`);
    this.failOpen = new Store(
      phone.settings.read(FAIL_SETTING, false, (v): v is boolean => typeof v === 'boolean'),
    );
    const failing = this.failOpen.value;
    const file: SqlFileStore = {
      load: async () => {
        if (failing) throw new Error('the notes file cannot be read');
        return this.file.load();
      },
      save: (bytes) => this.file.save(bytes),
    };
    this.notes = new SqlCaptureNotes(new SqlJsConnection(sqlEngine, file));
  }

  setFailOpen(on: boolean): void {
    this.failOpen.set(on);
    this.phone.settings.write(FAIL_SETTING, on);
  }
}
