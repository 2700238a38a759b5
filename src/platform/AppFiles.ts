/** A file the app wrote for a moment (a report to share), until it is let go. */
export interface TemporaryFile {
  /** The file's path, as the share sheet takes it. */
  readonly path: string;
  /** Removes the file; the app calls it once the share sheet has closed. */
  release(): void;
}

/** Files of the app's own, apart from the photo album. */
export interface AppFiles {
  /** Writes the bytes to a new file of that name in the app's cache. */
  writeTemporary(name: string, bytes: Uint8Array, mimeType: string): Promise<TemporaryFile>;
}
