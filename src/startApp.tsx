import { afterFirstFrame, afterFirstScreen, holdUntilFirstFrame } from './core/firstFrame';
import type { Platform } from './platform/Platform';
import { setPlatform } from './platform/Platform';
import { Application } from './route/Application';
import { Navigator } from './route/Navigator';
import { Router } from './route/Router';
import { Routes } from './route/Routes';
import { UsageAnaliser } from './tools/UsageAnaliser';
import { loadEveryFile } from './widgets/kit/AssetImage';
import { closeTopDialog } from './widgets/kit/DialogHost';
import './fonts.css';

/**
 * Start-up, in order: the router with every route, the system bars, the analytics
 * entry point, then the first frame (drawn by `mount`).
 */
export function startApp(
  platform: Platform,
  mount: (navigator: Navigator) => void,
  launchRoute?: string | null,
): void {
  // From here until the first frame is painted, lazily loaded services wait with their code.
  holdUntilFirstFrame();
  setPlatform(platform);

  const router = new Router();
  Routes.configureRoutes(router);
  Application.router = router;

  void platform.statusBar
    .setOverlayStyle('dark')
    .catch((error: unknown) => console.error('status bar', error));
  // The one analytics entry point; it starts the service in the background.
  new UsageAnaliser();

  const navigator = new Navigator(Application.router);
  navigator.onExit = () => platform.lifecycle.exitApp();
  platform.lifecycle.onBackButton(() => {
    if (!closeTopDialog()) navigator.back();
  });
  // The Devices tab reads the stored list first thing: the store loads while the tab's code does.
  afterFirstFrame(() => void platform.preferences.obtain().catch(() => {}));
  mount(navigator);
  if (launchRoute) void navigator.navigate(launchRoute);
  // Adding a device is what a new phone does first: the wizard's code loads once the Devices tab
  // has drawn its cameras.
  afterFirstScreen(() => void Routes.preloadFirstSteps().catch(() => {}));
  // The addresses of the icons and clips the first screen does not draw, for its dialogs and tabs.
  afterFirstScreen(() => void loadEveryFile().catch(() => {}));
}
