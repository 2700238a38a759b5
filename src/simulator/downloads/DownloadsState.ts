import { Store } from '../../core/Store';
import type { BrowserPhone } from '../BrowserPhone';

/** What the panel makes of the version file: as served, missing, not JSON, or with unsafe values. */
export type VersionFileFault = 'none' | 'missing' | 'notJson' | 'unsafe';

export interface DownloadFaults {
  readonly versionFile: VersionFileFault;
  /** The package download breaks off part way. */
  readonly failDownload: boolean;
}

/** A downloaded package waiting for the installer's answer. */
export interface PendingInstall {
  readonly path: string;
  readonly fileName: string;
  readonly size: number;
}

const SETTING = 'downloads';
const FAULTS: readonly VersionFileFault[] = ['none', 'missing', 'notJson', 'unsafe'];
const isFaults = (value: unknown): value is DownloadFaults =>
  typeof value === 'object' &&
  value !== null &&
  FAULTS.includes((value as DownloadFaults).versionFile) &&
  typeof (value as DownloadFaults).failDownload === 'boolean';

/**
 * What the browser phone's download service keeps: the panel's faults, the packages downloaded,
 * and the installer's question. The service's own code loads on the app's first call.
 */
export class DownloadsState {
  readonly faults: Store<DownloadFaults>;
  /** The installer's question, while it is on the screen. */
  readonly pending = new Store<PendingInstall | null>(null);
  /** Packages the user agreed to install, newest last. */
  readonly installed = new Store<readonly string[]>([]);
  /** Downloaded packages by path. */
  readonly files = new Map<string, PendingInstall>();

  constructor(
    readonly phone: BrowserPhone,
    /** Whether the phone reaches the internet now (the network service's answer). */
    readonly online: () => boolean,
  ) {
    this.faults = new Store(
      phone.settings.read(SETTING, { versionFile: 'none', failDownload: false }, isFaults),
    );
  }

  setFaults(next: Partial<DownloadFaults>): void {
    const faults = { ...this.faults.value, ...next };
    this.phone.settings.write(SETTING, faults);
    this.faults.set(faults);
  }

  /** The user's answer on the installer's screen; the package never runs in the browser phone. */
  answer(install: boolean): void {
    const file = this.pending.value;
    if (!file) return;
    this.pending.set(null);
    this.phone.log.add('system', `installer: ${install ? 'installed' : 'cancelled'} ${file.fileName}`);
    if (install) this.installed.set([...this.installed.value, file.fileName]);
  }
}
