import { lazy, Suspense } from 'react';
import { PageEmpty } from '../pages/PageEmpty';
import { PageTabs } from '../pages/tabs/PageTabs';
import { parseDeviceRecord } from '../widgets/DeviceRecord';
import type { Router } from './Router';
import { RouteNames } from './RouteStrings';

const RenameDialogPage = lazy(() =>
  import('../widgets/RenameDialog').then((module) => ({ default: module.RenameDialogPage })),
);

/** The route names and the one place that registers their pages. */
export const Routes = {
  ...RouteNames,

  configureRoutes(router: Router): void {
    router.notFoundHandler = () => <PageEmpty />;
    router.define(Routes.root, () => <PageTabs />);
    router.define(Routes.rename, (params) => {
      const record = parseDeviceRecord(params.get('index')?.[0] ?? '');
      if (!record) throw new Error('rename: "index" is not a device record');
      return (
        <Suspense fallback={null}>
          <RenameDialogPage record={record} />
        </Suspense>
      );
    });
  },
} as const;
