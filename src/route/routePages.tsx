import type { ReactElement } from 'react';
import { parseDeviceRecord } from '../widgets/device/DeviceRecord';
import { firstParam, type RouteParams } from './RouteParser';
import { lazyPage } from './lazyPage';
import { parseIds, type RouteName, RouteNames } from './RouteStrings';
// The pages draw files beyond the first screen's: their addresses come with them.
import '../assets';

// Pages reached from elsewhere load with their route, so start-up does not carry them.
const PageAddDevices = lazyPage(() =>
  import('../pages/devices/wizard/PageAddDevices').then((m) => m.PageAddDevices),
);
const PagePowerDevice = lazyPage(() =>
  import('../pages/devices/wizard/PagePowerDevice').then((m) => m.PagePowerDevice),
);
const PageConnectDevice = lazyPage(() =>
  import('../pages/devices/wizard/PageConnectDevice').then((m) => m.PageConnectDevice),
);
const PageFinalDevice = lazyPage(() =>
  import('../pages/devices/wizard/PageFinalDevice').then((m) => m.PageFinalDevice),
);
const PageProvisioning = lazyPage(() =>
  import('../pages/devices/wizard/PageProvisioning').then((m) => m.PageProvisioning),
);
const RenameDialogPage = lazyPage(() =>
  import('../pages/devices/tab/RenameDialogPage').then((m) => m.RenameDialogPage),
);
const PageProvisionComplete = lazyPage(() =>
  import('../pages/devices/wizard/PageProvisionComplete').then((m) => m.PageProvisionComplete),
);
const PageGallery = lazyPage(() =>
  import('../pages/camera/PageGallery/PageGallery').then((m) => m.PageGallery),
);
const PagePhotoVideo = lazyPage(() => import('../pages/viewer/PagePhotoVideo').then((m) => m.PagePhotoVideo));
const VistrelFitFAQ = lazyPage(() => import('../pages/FAQ/VistrelFitFAQ').then((m) => m.VistrelFitFAQ));
const OK62MFAQ = lazyPage(() => import('../pages/FAQ/OK62MFAQ').then((m) => m.OK62MFAQ));
const OTGDeviceFAQ = lazyPage(() => import('../pages/FAQ/OTGDeviceFAQ').then((m) => m.OTGDeviceFAQ));
const PV210dFAQ = lazyPage(() => import('../pages/FAQ/PV210dFAQ').then((m) => m.PV210dFAQ));
const XA770FAQ = lazyPage(() => import('../pages/FAQ/XA770FAQ').then((m) => m.XA770FAQ));
const SyetemAbout = lazyPage(() => import('../pages/FAQ/SyetemAbout').then((m) => m.SyetemAbout));
const WebViewMenu = lazyPage(() => import('../pages/FAQ/WebViewMenu').then((m) => m.WebViewMenu));
const LoginPage = lazyPage(() => import('../pages/account/login/LoginPage').then((m) => m.LoginPage));
const RegistPage = lazyPage(() => import('../pages/account/register/RegistPage').then((m) => m.RegistPage));
const RetrieveVertifyCodePage = lazyPage(() =>
  import('../pages/account/retrievePassword/RetrieveVertifyCodePage').then((m) => m.RetrieveVertifyCodePage),
);
const PageShopDetail = lazyPage(() =>
  import('../pages/camera/PageShop/PageShopDetail').then((m) => m.PageShopDetail),
);
const NoScreenPromptPage = lazyPage(() =>
  import('../pages/FAQ/NoScreenPromptPage').then((m) => m.NoScreenPromptPage),
);
const PageConnectionCheck = lazyPage(() =>
  import('../pages/devices/connectionCheck/PageConnectionCheck').then((m) => m.PageConnectionCheck),
);
const PageCompare = lazyPage(() => import('../pages/PageCompare').then((m) => m.PageCompare));
const PageMarkup = lazyPage(() => import('../pages/PageMarkup').then((m) => m.PageMarkup));
const PageReport = lazyPage(() => import('../pages/PageReport').then((m) => m.PageReport));

/** Every page but the home shell, by route name: this table's code loads with the first of them. */
const PAGES: Record<Exclude<RouteName, typeof RouteNames.root>, (params: RouteParams) => ReactElement> = {
  [RouteNames.gallery]: (params) =>
    PageGallery.element({ index: firstParam(params, 'index'), type: firstParam(params, 'type') }),
  [RouteNames.addDevices]: () => PageAddDevices.element({}),
  [RouteNames.powerDevice]: (params) => PagePowerDevice.element({ index: firstParam(params, 'index') }),
  [RouteNames.connectDevice]: (params) => PageConnectDevice.element({ index: firstParam(params, 'index') }),
  [RouteNames.finalDevice]: (params) => PageFinalDevice.element({ index: firstParam(params, 'index') }),
  [RouteNames.provision]: (params) => PageProvisioning.element({ index: firstParam(params, 'index') }),
  [RouteNames.rename]: (params) => {
    const record = parseDeviceRecord(firstParam(params, 'index') ?? '');
    if (!record) throw new Error('rename: "index" is not a device record');
    return RenameDialogPage.element({ record });
  },
  [RouteNames.provisionComplete]: (params) =>
    PageProvisionComplete.element({ index: firstParam(params, 'index') }),
  [RouteNames.shopDetail]: (params) => PageShopDetail.element({ argument: firstParam(params, 'argument') }),
  [RouteNames.photoVideo]: (params) =>
    PagePhotoVideo.element({
      path: firstParam(params, 'path'),
      id: firstParam(params, 'id'),
      type: firstParam(params, 'type'),
    }),
  [RouteNames.vistrelFitFAQ]: () => VistrelFitFAQ.element({}),
  [RouteNames.ok62mFAQ]: () => OK62MFAQ.element({}),
  [RouteNames.otgFAQ]: () => OTGDeviceFAQ.element({}),
  [RouteNames.pv210dFAQ]: () => PV210dFAQ.element({}),
  [RouteNames.xa770FAQ]: () => XA770FAQ.element({}),
  [RouteNames.syetemAbout]: () => SyetemAbout.element({}),
  [RouteNames.webView]: (params) =>
    WebViewMenu.element({ title: firstParam(params, 'title'), path: firstParam(params, 'path') }),
  [RouteNames.loginPage]: () => LoginPage.element({}),
  [RouteNames.registPage]: () => RegistPage.element({}),
  [RouteNames.retrievePassword]: () => RetrieveVertifyCodePage.element({}),
  [RouteNames.noScreenPrompt]: () => NoScreenPromptPage.element({}),
  [RouteNames.checkConnection]: (params) =>
    PageConnectionCheck.element({ index: firstParam(params, 'index') }),
  [RouteNames.compare]: (params) => PageCompare.element({ ids: parseIds(firstParam(params, 'ids')) }),
  [RouteNames.markup]: (params) => PageMarkup.element({ id: firstParam(params, 'id') }),
  [RouteNames.report]: (params) => PageReport.element({ ids: parseIds(firstParam(params, 'ids')) }),
};

/** The page of a route other than the home shell. */
export function RoutePage({
  name,
  params,
}: {
  name: Exclude<RouteName, typeof RouteNames.root>;
  params: RouteParams;
}) {
  return PAGES[name](params);
}

/** Adding a device is what a new phone does first: its page's code is fetched ahead. */
export function preloadFirstSteps(): Promise<void> {
  return PageAddDevices.preload();
}
