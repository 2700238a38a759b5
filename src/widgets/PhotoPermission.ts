import { platform } from '../platform/Platform';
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
    } else if (!this.dialog) {
      const dialog = showPermissionDialog(openSettings);
      this.dialog = dialog;
      void dialog.closed.then(() => {
        if (this.dialog === dialog) this.dialog = null;
      });
    }
  }

  /** iOS only: coming back from the settings with access granted runs `onResumeGranted`. */
  async resumed(onResumeGranted: () => void): Promise<void> {
    if (platform().device.os !== 'ios') return;
    let granted = false;
    try {
      granted = await platform().photoAlbum.accessGranted();
    } catch (error) {
      console.debug('photo access not read', error);
    }
    if (this.disposed || !granted) return;
    onResumeGranted();
    this.closeDialog();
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
