import { Store } from '../../core/Store';
import { platform } from '../../platform/Platform';
import { showPermissionDialog, type OpenPermissionDialog } from './PermissionDialog';

/** Opens the app's page in the system settings when the dialog's callback says "settings". */
function openSettings(text: string): void {
  if (text !== 'settings') return;
  platform()
    .settings.openAppSettings()
    .catch((error: unknown) => console.debug('settings not opened', error));
}

/**
 * The photo album permission of the media screens: asks, runs `onGranted`, or shows the
 * permission dialog (one at a time) until access is granted.
 */
export class PhotoPermission {
  dialog: OpenPermissionDialog | null = null;
  /** True once the dialog was turned down ("Not Now") and access is still refused. */
  readonly declined = new Store(false);
  private disposed = false;

  constructor(private readonly onGranted: () => void) {}

  async check(): Promise<void> {
    let granted = false;
    try {
      granted = await platform().photoAlbum.requestAccess();
    } catch (error) {
      console.debug('photo access not asked', error);
    }
    if (this.disposed) return;
    if (granted) {
      this.onGranted();
      this.closeDialog();
      this.declined.set(false);
    } else if (!this.dialog) {
      const dialog = showPermissionDialog(openSettings);
      this.dialog = dialog;
      void dialog.closed.then(() => {
        // Closed by the user rather than by a grant.
        if (this.dialog !== dialog) return;
        this.dialog = null;
        if (!this.disposed) this.declined.set(true);
      });
    }
  }

  /**
   * Back in the app. iOS reads the permission again and runs `onResumeGranted` when it is granted.
   * Android reads it again only while it is being asked for (the dialog, or the page saying the
   * album cannot be read), since the user may have granted it in the settings meanwhile; then it
   * runs `onGranted`, as a grant at the first ask would.
   */
  async resumed(onResumeGranted: () => void): Promise<void> {
    const ios = platform().device.os === 'ios';
    if (!ios && !this.dialog && !this.declined.value) return;
    let granted = false;
    try {
      granted = await platform().photoAlbum.accessGranted();
    } catch (error) {
      console.debug('photo access not read', error);
    }
    if (this.disposed || !granted) return;
    if (ios) onResumeGranted();
    else this.onGranted();
    this.closeDialog();
    this.declined.set(false);
  }

  /** The app's page in the system settings, where access can be granted. */
  openSettings(): void {
    openSettings('settings');
  }

  closeDialog(): void {
    const dialog = this.dialog;
    this.dialog = null;
    dialog?.close();
  }

  dispose(): void {
    this.disposed = true;
    // The page's dialogs close with it.
    this.closeDialog();
  }
}
