import { lazy, Suspense } from 'react';
import { PageEmpty } from '../pages/PageEmpty';
import { PageTabs } from '../pages/tabs/PageTabs';
import { WidgetLoading } from '../widgets/WidgetLoading';
import { firstParam } from './RouteParser';
import type { Router } from './Router';
import { RouteNames } from './RouteStrings';

const PageProvisioning = lazy(() =>
  import('../pages/devices/PageProvisioning').then((m) => ({ default: m.PageProvisioning })),
);
const PageProvisionComplete = lazy(() =>
  import('../pages/devices/PageProvisionComplete').then((m) => ({ default: m.PageProvisionComplete })),
);

/** The route names and the one place that registers their pages. */
export const Routes = {
  ...RouteNames,

  configureRoutes(router: Router): void {
    router.notFoundHandler = () => <PageEmpty />;
    router.define(Routes.root, () => <PageTabs />);
    router.define(Routes.provision, (params) => (
      <Suspense fallback={<WidgetLoading />}>
        <PageProvisioning index={firstParam(params, 'index')} />
      </Suspense>
    ));
    router.define(Routes.provisionComplete, (params) => (
      <Suspense fallback={<WidgetLoading />}>
        <PageProvisionComplete index={firstParam(params, 'index')} />
      </Suspense>
    ));
  },
} as const;
