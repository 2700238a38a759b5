import { test as base } from '@playwright/test';
import { AccountPages } from './AccountPages';
import { BrowserPhone } from './BrowserPhone';
import { ComparePage } from './ComparePage';
import { ConnectionCheckPage } from './ConnectionCheckPage';
import { DevicesTab } from './DevicesTab';
import { GalleryPage } from './GalleryPage';
import { LiveView } from './LiveView';
import { MarkupPage } from './MarkupPage';
import { MediaTab } from './MediaTab';
import { NoScreenPages } from './NoScreenPages';
import { ProvisioningPages } from './ProvisioningPages';
import { ReportPage } from './ReportPage';
import { SettingsDrawer } from './SettingsDrawer';
import { ShopTab } from './ShopTab';
import { SystemScreens } from './SystemScreens';
import { ViewerPage } from './ViewerPage';
import { WizardPages } from './WizardPages';

export { expect } from '@playwright/test';

interface Screens {
  phone: BrowserPhone;
  account: AccountPages;
  check: ConnectionCheckPage;
  compare: ComparePage;
  devices: DevicesTab;
  drawer: SettingsDrawer;
  gallery: GalleryPage;
  liveView: LiveView;
  markup: MarkupPage;
  media: MediaTab;
  noScreen: NoScreenPages;
  provisioning: ProvisioningPages;
  report: ReportPage;
  shop: ShopTab;
  system: SystemScreens;
  viewer: ViewerPage;
  wizard: WizardPages;
}

/** The browser tests' `test`: each names the screens it uses, drawn on the one browser phone of its page. */
export const test = base.extend<Screens>({
  phone: async ({ page }, provide) => provide(new BrowserPhone(page)),
  account: async ({ phone }, provide) => provide(new AccountPages(phone)),
  check: async ({ phone }, provide) => provide(new ConnectionCheckPage(phone)),
  compare: async ({ phone }, provide) => provide(new ComparePage(phone)),
  devices: async ({ phone }, provide) => provide(new DevicesTab(phone)),
  drawer: async ({ phone }, provide) => provide(new SettingsDrawer(phone)),
  gallery: async ({ phone }, provide) => provide(new GalleryPage(phone)),
  liveView: async ({ phone }, provide) => provide(new LiveView(phone)),
  markup: async ({ phone }, provide) => provide(new MarkupPage(phone)),
  media: async ({ phone }, provide) => provide(new MediaTab(phone)),
  noScreen: async ({ phone }, provide) => provide(new NoScreenPages(phone)),
  provisioning: async ({ phone }, provide) => provide(new ProvisioningPages(phone)),
  report: async ({ phone }, provide) => provide(new ReportPage(phone)),
  shop: async ({ phone }, provide) => provide(new ShopTab(phone)),
  system: async ({ phone }, provide) => provide(new SystemScreens(phone)),
  viewer: async ({ phone }, provide) => provide(new ViewerPage(phone)),
  wizard: async ({ phone }, provide) => provide(new WizardPages(phone)),
});
