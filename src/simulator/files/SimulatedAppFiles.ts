import type { AppFiles, TemporaryFile } from '../../platform/AppFiles';
import type { BrowserPhone } from '../BrowserPhone';

export interface HeldFile {
  readonly name: string;
  readonly mimeType: string;
  readonly size: number;
}

/** The app's cache folder in the browser phone: each file an object URL, named as the app named it. */
export class SimulatedAppFiles implements AppFiles {
  private readonly held = new Map<string, HeldFile>();

  constructor(readonly phone: BrowserPhone) {}

  async writeTemporary(name: string, bytes: Uint8Array, mimeType: string): Promise<TemporaryFile> {
    const path = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeType }));
    this.held.set(path, { name, mimeType, size: bytes.byteLength });
    this.phone.log.add('system', `files: wrote ${name} (${bytes.byteLength} bytes)`);
    return {
      path,
      release: () => {
        if (!this.held.delete(path)) return;
        URL.revokeObjectURL(path);
      },
    };
  }

  /** What the phone knows of a file of the app's own by its path; null for any other path. */
  describe(path: string): HeldFile | null {
    return this.held.get(path) ?? null;
  }
}
