import { PageEmpty } from '../pages/PageEmpty';
import { PageTabs } from '../pages/tabs/PageTabs';
import { parseDeviceRecord } from '../widgets/device/DeviceRecord';
import type { Router } from './Router';
import { firstParam } from './RouteParser';
import { lazyPage } from './lazyPage';
import { RouteNames } from './RouteStrings';

// Every other page, and the table that builds them, load with the first of them (or once the first
// screen is drawn), so start-up carries neither.
const RoutePage = lazyPage(() => import('./routePages').then((m) => m.RoutePage));

/** The route names and the one place that registers their pages. */
export const Routes = {
  ...RouteNames,

  /** Adding a device is what a new phone does first: its page's code is fetched ahead. */
  preloadFirstSteps(): Promise<void> {
    return RoutePage.preload()
      .then(() => import('./routePages'))
      .then((m) => m.preloadFirstSteps());
  },

  configureRoutes(router: Router): void {
    router.notFoundHandler = () => <PageEmpty />;
    router.define(Routes.root, () => <PageTabs />);
    for (const name of Object.values(RouteNames))
      if (name !== RouteNames.root) router.define(name, (params) => RoutePage.element({ name, params }));
    // A record that does not read opens the empty page, as any handler that cannot build its page.
    router.define(Routes.rename, (params) => {
      if (!parseDeviceRecord(firstParam(params, 'index') ?? ''))
        throw new Error('rename: "index" is not a device record');
      return RoutePage.element({ name: RouteNames.rename, params });
    });
  },
} as const;
