import { PageEmpty } from '../pages/PageEmpty';
import { PageTabs } from '../pages/tabs/PageTabs';
import type { Router } from './Router';
import { RouteNames } from './RouteStrings';

/** The route names and the one place that registers their pages. */
export const Routes = {
  ...RouteNames,

  configureRoutes(router: Router): void {
    router.notFoundHandler = () => <PageEmpty />;
    router.define(Routes.root, () => <PageTabs />);
  },
} as const;
