import { Store } from '../../core/Store';
import type { ShareOptions, ShareSheet } from '../../platform/ShareSheet';
import type { SimulatedPhotoAlbum } from '../album/SimulatedPhotoAlbum';
import type { BrowserPhone } from '../BrowserPhone';
import type { SimulatedAppFiles } from '../files/SimulatedAppFiles';

export const SHARE_SCREEN = 'shareSheet';

/** One file as the share sheet lists it. */
export interface SharedItem {
  path: string;
  name: string;
  /** "Photo", "Video", or "File" for a path that names no capture. */
  kind: 'Photo' | 'Video' | 'File';
  mimeType: string;
  size: number;
  /** A file of the app's own (a report): "Save to Files" offers it for download. */
  own?: boolean;
}

export interface OpenShare {
  items: readonly SharedItem[];
  text: string;
  subject: string;
}

/** Where the simulated sheet can send things; picking one shares and closes it. */
export const SHARE_TARGETS = ['Mail', 'Messages', 'Save to Files'] as const;

const lastPiece = (path: string) => path.split(/[/\\]/).filter(Boolean).pop() ?? path;

/**
 * The phone's share sheet: a system screen over the app listing what it was given. While it is
 * open it holds the files, so their addresses stay valid whatever the app lets go meanwhile.
 */
export class SimulatedShareSheet implements ShareSheet {
  /** What the open sheet shows; null while none is open. */
  readonly open = new Store<OpenShare | null>(null);
  private busy = false;

  constructor(
    readonly phone: BrowserPhone,
    private readonly album: SimulatedPhotoAlbum,
    private readonly files?: SimulatedAppFiles,
  ) {}

  async shareFiles(paths: string[], options: ShareOptions = {}): Promise<void> {
    // As on a phone, one sheet at a time.
    if (this.busy) throw new Error('a share sheet is open already');
    this.busy = true;
    const releases = paths.map((path) => this.album.holdPath(path));
    try {
      const items = await Promise.all(paths.map((path) => this.describe(path)));
      const names = items.map((item) => item.name).join(', ');
      this.phone.log.add(
        'system',
        `share sheet: ${items.length} file${items.length === 1 ? '' : 's'}${names ? ` (${names})` : ''}`,
      );
      this.open.set({ items, text: options.text ?? '', subject: options.subject ?? '' });
      this.phone.openSystemScreen(SHARE_SCREEN);
      await this.closed();
    } finally {
      this.busy = false;
      this.open.set(null);
      for (const release of releases) release?.();
    }
  }

  /** The user picked where to send the files: the sheet shares and closes. */
  send(target: string): void {
    const open = this.open.value;
    if (!open) return;
    this.phone.log.add('system', `share sheet: sent ${open.items.length} to ${target}`);
    this.phone.returnToApp();
  }

  private async describe(path: string): Promise<SharedItem> {
    const own = this.files?.describe(path);
    if (own) return { path, name: own.name, kind: 'File', mimeType: own.mimeType, size: own.size, own: true };
    const info = await this.album.describeFile(path).catch(() => null);
    if (!info) return { path, name: lastPiece(path), kind: 'File', mimeType: '', size: 0 };
    return {
      path,
      name: info.name,
      kind: info.kind === 2 ? 'Video' : 'Photo',
      mimeType: info.mimeType,
      size: info.size,
    };
  }

  /** Resolves once the phone's screen shows something else (back to the app, home, relaunch). */
  private closed(): Promise<void> {
    const showing = () => {
      const screen = this.phone.screen.value;
      return screen.kind === 'system' && screen.screen === SHARE_SCREEN;
    };
    return new Promise((resolve) => {
      if (!showing()) {
        resolve();
        return;
      }
      const stop = this.phone.screen.subscribe(() => {
        if (showing()) return;
        stop();
        resolve();
      });
    });
  }
}
