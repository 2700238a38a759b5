export interface ShareSheet {
  /** Offers the files to the system's share sheet; resolves when the sheet closes. */
  shareFiles(paths: string[]): Promise<void>;
}
