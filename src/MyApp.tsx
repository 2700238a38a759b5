import { useEffect, useState } from 'react';
import { afterFirstScreen } from './core/firstFrame';
import { platform } from './platform/Platform';
import type { Navigator } from './route/Navigator';
import { NavigatorView } from './route/NavigatorView';
import { DialogHost } from './widgets/kit/DialogHost';
import { LoadingOverlayHost } from './widgets/kit/LoadingOverlay';
import { ToastHost } from './widgets/kit/ToastHost';
import './MyApp.css';

interface Props {
  navigator: Navigator;
}

/**
 * The application frame: design-unit scaler, the page stack, dialogs, toasts
 * and the modal loading overlay over everything.
 */
export function MyApp({ navigator }: Props) {
  // Taken once for the life of the process; never released.
  useState(() => {
    void platform()
      .keepAwake.keepAwake()
      .catch((error: unknown) => console.error('keep awake failed', error));
    // Restores the signed-in user in the background, its code loaded once the first screen is drawn.
    afterFirstScreen(() => {
      void import('./logical/UserManager')
        .then((m) => m.UserManager.shared())
        .catch((error: unknown) => console.error('user not restored', error));
    });
    return true;
  });

  useEffect(() => {
    document.title = 'Mirelo';
  }, []);

  return (
    <div className={`app-root os-${platform().device.os}`} lang="en-US" data-testid="app-root">
      <LoadingOverlayHost>
        <NavigatorView navigator={navigator} />
        <DialogHost />
        <ToastHost />
      </LoadingOverlayHost>
    </div>
  );
}
