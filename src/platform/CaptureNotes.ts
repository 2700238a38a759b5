/** A capture's note and tags as the store keeps them, keyed by the capture's album and id. */
export interface CaptureNoteRecord {
  /** The album the capture was listed in, by name. */
  readonly album: string;
  readonly assetId: string;
  /** The capture's time (whole seconds), to match the note again if the album gives a new id. */
  readonly capturedSeconds: number | null;
  readonly text: string;
  /** Trimmed, in the order the user set them, no two alike ignoring case. */
  readonly tags: readonly string[];
  /** When the note was last written, whole seconds. */
  readonly updatedSeconds: number;
}

export interface CaptureNoteKey {
  readonly album: string;
  readonly assetId: string;
}

/** Thrown by every call of a store that could not be opened; the message says why. */
export class CaptureNotesUnavailableError extends Error {
  constructor(cause: unknown) {
    super(`the notes store could not be opened: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'CaptureNotesUnavailableError';
  }
}

/**
 * The app's own small database of notes and tags on captures; the captures stay in the photo
 * album. The first call opens it, creating or migrating its schema.
 */
export interface CaptureNotes {
  /** Every note held. */
  readAll(): Promise<CaptureNoteRecord[]>;
  /** Writes the note, replacing the one under the same key. */
  write(record: CaptureNoteRecord): Promise<void>;
  /** Removes the notes under these keys; keys without a note are ignored. */
  remove(keys: readonly CaptureNoteKey[]): Promise<void>;
}
