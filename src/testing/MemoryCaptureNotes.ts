import {
  CaptureNotesUnavailableError,
  type CaptureNoteKey,
  type CaptureNoteRecord,
  type CaptureNotes,
} from '../platform/CaptureNotes';

/** Capture notes held in memory; `failOpen` makes every call fail as a store that cannot open. */
export class MemoryCaptureNotes implements CaptureNotes {
  readonly records = new Map<string, CaptureNoteRecord>();
  failOpen = false;
  readonly calls: string[] = [];

  private check(): void {
    if (this.failOpen) throw new CaptureNotesUnavailableError(new Error('disk full'));
  }

  async readAll(): Promise<CaptureNoteRecord[]> {
    this.check();
    return [...this.records.values()];
  }

  async write(record: CaptureNoteRecord): Promise<void> {
    this.check();
    this.calls.push(`write:${record.assetId}`);
    this.records.set(`${record.album}\n${record.assetId}`, record);
  }

  async remove(keys: readonly CaptureNoteKey[]): Promise<void> {
    this.check();
    this.calls.push(`remove:${keys.map((key) => key.assetId).join(',')}`);
    for (const key of keys) this.records.delete(`${key.album}\n${key.assetId}`);
  }
}
