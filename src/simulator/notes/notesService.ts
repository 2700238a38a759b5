import { IndexedDbSqlFile } from '../../platform/browser/IndexedDbSqlFile';
import { SqlJsConnection } from '../../platform/browser/SqlJsConnection';
import { SqlCaptureNotes } from '../../platform/SqlCaptureNotes';
import { defineService } from '../SimulatedService';

declare module '../SimulatedService' {
  interface SimulatedHardware {
    notes: { readonly notes: SqlCaptureNotes; readonly file: IndexedDbSqlFile };
  }
}

/** The WebAssembly SQLite engine and its binary, loaded with the first note read. */
async function sqlEngine() {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm-browser.wasm?url'),
  ]);
  return initSqlJs({ locateFile: () => wasmUrl });
}

export const notesService = defineService({
  name: 'notes',
  create: ({ phone }) => {
    const file = new IndexedDbSqlFile(`${phone.settings.prefix}notes`);
    return { notes: new SqlCaptureNotes(new SqlJsConnection(sqlEngine, file)), file };
  },
  platform: ({ notes }) => ({ captureNotes: notes }),
  reset: ({ file }) => file.remove(),
});
