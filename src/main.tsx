import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { setPlatform, type Platform } from './platform/Platform';
import { Application } from './route/Application';
import { Navigator } from './route/Navigator';
import { Router } from './route/Router';
import { Routes } from './route/Routes';
import { UsageAnaliser } from './tools/UsageAnaliser';
import { closeTopDialog } from './widgets/DialogHost';
import './fonts.css';

/** Start-up, in order: platform, router, system bars, analytics, then the first frame. */
async function main(): Promise<void> {
  const native = import.meta.env.VITE_PHONE === '1' || Capacitor.isNativePlatform();
  let platform: Platform;
  let mount: (navigator: Navigator) => void;
  let launchRoute: string | null = null;

  if (native) {
    const { createCapacitorPlatform } = await import('./platform/capacitor/createCapacitorPlatform');
    platform = createCapacitorPlatform();
    mount = (navigator) => {
      const root = document.getElementById('root');
      if (!root) throw new Error('no #root');
      root.classList.add('phone-screen');
      createRoot(root).render(<MyApp navigator={navigator} />);
    };
  } else {
    const sim = await import('./simulator/bootBrowserPhone');
    const { phone, platform: simulated, hardware } = sim.createBrowserPhone();
    platform = simulated;
    launchRoute = sim.launchRoute();
    mount = (navigator) => sim.mountBrowserPhone(phone, hardware, navigator, <MyApp navigator={navigator} />);
  }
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
  mount(navigator);
  if (launchRoute) void navigator.navigate(launchRoute);
}

void main();
