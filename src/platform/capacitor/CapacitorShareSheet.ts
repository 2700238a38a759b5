import { Share, type SharePlugin } from '@capacitor/share';
import type { ShareOptions, ShareSheet } from '../ShareSheet';

// Both platforms reject a sheet the user closed without sharing with this message.
const CANCELED = 'Share canceled';
// Where Capacitor's convertFileSrc puts a native path inside the web view's address.
const WEB_VIEW_FILE = '/_capacitor_file_';

/**
 * The plugin takes file:// URLs. A native path gets its scheme; a web-view address made from a
 * native path (an album file's `path`) is turned back into that path, so either kind of path works.
 */
export function fileUrl(path: string): string {
  if (path.startsWith('file://')) return path;
  let native = path;
  if (!path.startsWith('/')) {
    let url: URL;
    try {
      url = new URL(path);
    } catch {
      throw new Error(`not a file path: ${JSON.stringify(path)}`);
    }
    if (!url.pathname.startsWith(`${WEB_VIEW_FILE}/`))
      throw new Error(`not a file path: ${JSON.stringify(path)}`);
    native = decodeURIComponent(url.pathname.slice(WEB_VIEW_FILE.length));
  }
  return `file://${native.split('/').map(encodeURIComponent).join('/')}`;
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && error.message === CANCELED;
}

/**
 * The system share sheet through @capacitor/share. Its sheet opens centred on tablets, so the
 * anchor is not used; closing it without sharing is a normal end, not a failure.
 */
export class CapacitorShareSheet implements ShareSheet {
  constructor(private readonly plugin: SharePlugin = Share) {}

  async shareFiles(paths: string[], options: ShareOptions = {}): Promise<void> {
    const files = paths.map(fileUrl);
    const text = options.text || undefined;
    // The plugin refuses a share with nothing in it; there is no sheet to show then.
    if (files.length === 0 && text === undefined) return;
    try {
      await this.plugin.share({
        ...(files.length > 0 ? { files } : {}),
        ...(text !== undefined ? { text } : {}),
        ...(options.subject ? { title: options.subject } : {}),
      });
    } catch (error) {
      if (!isCancel(error)) throw error;
    }
  }
}
