/** A rectangle of the screen in CSS pixels, where a tablet's share popover points. */
export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareOptions {
  /** Text shared beside the files. */
  readonly text?: string;
  /** The subject, where the receiving app has one (mail). */
  readonly subject?: string;
  readonly anchor?: ShareAnchor;
}

export interface ShareSheet {
  /**
   * Offers the files to the system's share sheet; resolves when the sheet closes, also when the
   * user closes it without sharing. `paths` are the files' native paths (`sharePath` of an album file).
   */
  shareFiles(paths: string[], options?: ShareOptions): Promise<void>;
}
