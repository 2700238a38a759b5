import { PageEmpty } from '../pages/PageEmpty';
import { PageTabs } from '../pages/tabs/PageTabs';
import type { Router } from './Router';

/** The route names and the one place that registers their pages. */
export const Routes = {
  root: '/',
  gallery: 'gallery',
  addDevices: 'addDevices',
  powerDevice: 'powerDevice',
  connectDevice: 'connectDevice',
  finalDevice: 'finalDevice',
  provision: 'provision',
  rename: 'rename',
  provisionComplete: 'provisionComplete',
  shopDetail: 'shopDetail',
  photoVideo: 'photoVideo',
  vistrelFitFAQ: 'vistrelFitFAQ',
  ok62mFAQ: 'ok62mFAQ',
  otgFAQ: 'otgFAQ',
  pv210dFAQ: 'pv210dFAQ',
  xa770FAQ: 'xa770FAQ',
  syetemAbout: 'syetem_about',
  webView: 'web_view',
  loginPage: 'loginPage',
  registPage: 'registPage',
  retrievePassword: 'retrievePassword',
  noScreenPrompt: 'noScreenPrompt',

  configureRoutes(router: Router): void {
    router.notFoundHandler = () => <PageEmpty />;
    router.define(Routes.root, () => <PageTabs />);
  },
} as const;
