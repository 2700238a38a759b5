import { act, screen } from '@testing-library/react';
import { renderApp } from './renderApp';
import type { OperatingSystem } from '../platform/DeviceInfo';
import { UsageAnaliser } from '../tools/UsageAnaliser';

/** Local time 2023-05-01 14:03:09.200, as the wizard's tests read the clock. */
export const ADDED_AT = new Date(2023, 4, 1, 14, 3, 9, 200).getTime();

let warm: Promise<unknown> | null = null;

// The lazily loaded pages are compiled on their first import; doing it here, within the test's
// own time, keeps a busy run from outlasting the wait for the first page.
function warmPages(): Promise<unknown> {
  warm ??= Promise.all([
    import('../pages/devices/wizard/PageAddDevices'),
    import('../pages/devices/wizard/PagePowerDevice'),
    import('../pages/devices/wizard/PageConnectDevice'),
    import('../pages/devices/wizard/PageFinalDevice'),
    import('../pages/FAQ/VistrelFitFAQ'),
    import('../pages/FAQ/OTGDeviceFAQ'),
    import('../pages/FAQ/OK62MFAQ'),
    import('../pages/FAQ/XA770FAQ'),
    import('../pages/FAQ/PV210dFAQ'),
  ]);
  return warm;
}

/**
 * The app on a fake phone and fake time, with a fresh analytics entry point whose events the
 * test can read, as the wizard's pages see it.
 */
export async function renderRoutedApp(os: OperatingSystem = 'android') {
  await warmPages();
  const app = renderApp({
    os,
    clockAt: ADDED_AT,
    // A fresh entry point starts against the fake phone, as start-up does, before the first frame.
    setup: () => {
      UsageAnaliser.reset();
      new UsageAnaliser();
    },
  });
  await new UsageAnaliser().started;
  const { navigator } = app;
  return {
    ...app,
    /** Opens a route, waits until its lazily loaded page has drawn `ready`; gives the page's result. */
    async open(route: string, ready: () => HTMLElement | Promise<HTMLElement>) {
      let result: Promise<unknown> = Promise.resolve();
      act(() => {
        result = navigator.navigate(route);
      });
      await ready();
      return { result };
    },
    routes: () => navigator.entries.map((entry) => entry.route),
    done() {
      app.done();
      UsageAnaliser.reset();
    },
  };
}

export type RoutedApp = Awaited<ReturnType<typeof renderRoutedApp>>;

/** The choose page's catalogue entry by its name and description. */
export const choice = (name: string) => screen.getByRole('radio', { name });

/** The calls asking the native layer for the Wi-Fi settings; the Devices page's own checks left out. */
export const wifiSettingsCalls = (app: RoutedApp) =>
  app.phone.channels.calls.filter((call) => call.method === 'iosPushToWifi');
