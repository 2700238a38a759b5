import { SqlCaptureNotes } from '../SqlCaptureNotes';
import { CapacitorSqlConnection } from './CapacitorSqlConnection';

/** The notes in the app's own SQLite database through the plugin; one chunk, loaded on the first read. */
export function createCapacitorCaptureNotes(): SqlCaptureNotes {
  return new SqlCaptureNotes(new CapacitorSqlConnection('mirelo_notes'));
}
