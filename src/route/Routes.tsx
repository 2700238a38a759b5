import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { PageEmpty } from '../pages/PageEmpty';
import { PageTabs } from '../pages/tabs/PageTabs';
import { parseDeviceRecord } from '../widgets/DeviceRecord';
import { WidgetLoading } from '../widgets/WidgetLoading';
import type { Router } from './Router';
import { firstParam } from './RouteParser';
import { RouteNames } from './RouteStrings';

// Pages reached from elsewhere load with their route, so start-up does not carry them.
const PageAddDevices = lazy(() =>
  import('../pages/devices/PageAddDevices').then((m) => ({ default: m.PageAddDevices })),
);
const PagePowerDevice = lazy(() =>
  import('../pages/devices/PagePowerDevice').then((m) => ({ default: m.PagePowerDevice })),
);
const PageConnectDevice = lazy(() =>
  import('../pages/devices/PageConnectDevice').then((m) => ({ default: m.PageConnectDevice })),
);
const PageFinalDevice = lazy(() =>
  import('../pages/devices/PageFinalDevice').then((m) => ({ default: m.PageFinalDevice })),
);
const PageProvisioning = lazy(() =>
  import('../pages/devices/PageProvisioning').then((m) => ({ default: m.PageProvisioning })),
);
const RenameDialogPage = lazy(() =>
  import('../widgets/RenameDialog').then((m) => ({ default: m.RenameDialogPage })),
);
const PageProvisionComplete = lazy(() =>
  import('../pages/devices/PageProvisionComplete').then((m) => ({ default: m.PageProvisionComplete })),
);
const VistrelFitFAQ = lazy(() =>
  import('../pages/FAQ/VistrelFitFAQ').then((m) => ({ default: m.VistrelFitFAQ })),
);
const OK62MFAQ = lazy(() => import('../pages/FAQ/OK62MFAQ').then((m) => ({ default: m.OK62MFAQ })));
const OTGDeviceFAQ = lazy(() =>
  import('../pages/FAQ/OTGDeviceFAQ').then((m) => ({ default: m.OTGDeviceFAQ })),
);
const PV210dFAQ = lazy(() => import('../pages/FAQ/PV210dFAQ').then((m) => ({ default: m.PV210dFAQ })));
const XA770FAQ = lazy(() => import('../pages/FAQ/XA770FAQ').then((m) => ({ default: m.XA770FAQ })));

/** A lazily loaded page, with the loading indicator until its code has arrived. */
function loaded<P extends object>(Page: ComponentType<P>, props: P): ReactElement {
  return (
    <Suspense fallback={<WidgetLoading />}>
      <Page {...props} />
    </Suspense>
  );
}

/** The route names and the one place that registers their pages. */
export const Routes = {
  ...RouteNames,

  configureRoutes(router: Router): void {
    router.notFoundHandler = () => <PageEmpty />;
    router.define(Routes.root, () => <PageTabs />);
    router.define(Routes.addDevices, () => loaded(PageAddDevices, {}));
    router.define(Routes.powerDevice, (params) =>
      loaded(PagePowerDevice, { index: firstParam(params, 'index') }),
    );
    router.define(Routes.connectDevice, (params) =>
      loaded(PageConnectDevice, { index: firstParam(params, 'index') }),
    );
    router.define(Routes.finalDevice, (params) =>
      loaded(PageFinalDevice, { index: firstParam(params, 'index') }),
    );
    router.define(Routes.provision, (params) =>
      loaded(PageProvisioning, { index: firstParam(params, 'index') }),
    );
    router.define(Routes.rename, (params) => {
      const record = parseDeviceRecord(firstParam(params, 'index') ?? '');
      if (!record) throw new Error('rename: "index" is not a device record');
      return loaded(RenameDialogPage, { record });
    });
    router.define(Routes.provisionComplete, (params) =>
      loaded(PageProvisionComplete, { index: firstParam(params, 'index') }),
    );
    router.define(Routes.vistrelFitFAQ, () => loaded(VistrelFitFAQ, {}));
    router.define(Routes.ok62mFAQ, () => loaded(OK62MFAQ, {}));
    router.define(Routes.otgFAQ, () => loaded(OTGDeviceFAQ, {}));
    router.define(Routes.pv210dFAQ, () => loaded(PV210dFAQ, {}));
    router.define(Routes.xa770FAQ, () => loaded(XA770FAQ, {}));
  },
} as const;
