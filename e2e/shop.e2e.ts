import { expect, test, type Locator } from '@playwright/test';
import { BrowserPhonePage } from './BrowserPhonePage';

test.use({ reducedMotion: 'reduce' });

/** The Shop tab page shown now, and its cards. */
// Pages beside the one shown are hidden from the accessibility tree, so only the shown one matches.
const shownPage = (phone: BrowserPhonePage): Locator =>
  phone.screen.getByRole('tabpanel', { name: /^(ALL DEVICE|Endoscope|Otoscope)$/ });
const cards = (phone: BrowserPhonePage) => shownPage(phone).getByRole('button');
const shopTab = (phone: BrowserPhonePage, name: string) =>
  phone.screen.getByRole('tab', { name, exact: true });

async function openShop(phone: BrowserPhonePage) {
  await phone.open();
  await phone.tab('Shop').click();
  await expect(phone.screen.getByRole('heading', { name: 'Shop' })).toBeVisible();
}

test('on Android the Shop lists ten, five and five cards, by tab and by swipe', async ({ page }) => {
  const phone = new BrowserPhonePage(page);
  await openShop(phone);
  await expect(shopTab(phone, 'ALL DEVICE')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(phone)).toHaveCount(10);
  await expect(cards(phone).first()).toHaveAccessibleName('Model: OK62M, Wi-Fi Otoscope, $49.99');
  await expect(cards(phone).first().locator('img')).toHaveJSProperty('complete', true);
  await phone.snap('shop-android');

  await shopTab(phone, 'Endoscope').click();
  await expect(shopTab(phone, 'Endoscope')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(phone)).toHaveCount(5);
  await expect(cards(phone).first()).toHaveAccessibleName(
    'Model: XA770, Endoscope with Wi-Fi Adapter, $35.99',
  );

  // A swipe to the left turns to the next page, and its tab follows.
  const box = await shownPage(phone).boundingBox();
  if (!box) throw new Error('no page');
  await page.mouse.move(box.x + box.width * 0.8, box.y + 150);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, box.y + 150, { steps: 8 });
  await page.mouse.up();
  await expect(shopTab(phone, 'Otoscope')).toHaveAttribute('aria-selected', 'true');
  // The drag was not a tap on the card under it.
  await expect(phone.topRoute()).toHaveText('/');
  await expect(cards(phone)).toHaveCount(5);
  await expect(cards(phone).nth(4)).toHaveAccessibleName('Model: PV480, USB Otoscope, $26.99');
});

test('on iOS the Shop lists four, one and three cards', async ({ page }) => {
  const phone = new BrowserPhonePage(page);
  await phone.open();
  await phone.panel.getByRole('radio', { name: 'iOS' }).check();
  await expect(phone.panel.getByRole('radio', { name: 'iOS' })).toBeChecked();
  await phone.tab('Shop').click();
  await expect(cards(phone)).toHaveCount(4);
  await phone.snap('shop-ios');
  await shopTab(phone, 'Endoscope').click();
  await expect(cards(phone)).toHaveCount(1);
  await shopTab(phone, 'Otoscope').click();
  await expect(cards(phone)).toHaveCount(3);
});

test('a card opens its product page, loading with a progress bar that empties when done', async ({
  page,
}) => {
  const phone = new BrowserPhonePage(page);
  await openShop(phone);
  await cards(phone).filter({ hasText: 'XA770' }).click();
  await expect(phone.screen.getByRole('heading', { name: 'Endoscope with Wi-Fi Adapter' })).toBeVisible();
  const bar = phone.screen.getByRole('progressbar', { name: 'Page loading' });
  await expect(phone.screen.getByRole('status')).toBeVisible();
  await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(30);
  await phone.snap('product-mid-load');

  // The frame is named for the product, as its title bar is.
  const web = phone.screen.frameLocator('iframe[title="Endoscope with Wi-Fi Adapter"]');
  await expect(web.getByRole('heading', { name: 'Endoscope with Wi-Fi Adapter' })).toBeVisible({
    timeout: 10_000,
  });
  await expect(web.getByText('Model: XA770')).toBeVisible();
  await expect(bar).toHaveAttribute('aria-valuenow', '0');
  await expect(phone.screen.getByRole('status')).toHaveCount(0);
  await phone.snap('product-loaded');
  await expect(phone.log()).toContainText('goodsClick');
  await expect(phone.log()).toContainText(
    'web view: https://shop.mirelo.app/products/wifi-endoscope-xa770?ref=app&model=XA770',
  );

  await phone.screen.getByRole('button', { name: 'Back' }).click();
  await expect(phone.screen.getByRole('heading', { name: 'Shop' })).toBeVisible();
  await expect(phone.log()).toContainText('web view: closed');
});

test('without the internet a card asks to check the network and opens nothing', async ({ page }) => {
  const phone = new BrowserPhonePage(page);
  await openShop(phone);
  await phone.section('Network').getByRole('checkbox', { name: 'Internet' }).uncheck();
  await cards(phone).first().click();
  const dialog = phone.screen.getByRole('alertdialog', { name: 'Please check the network.' });
  await expect(dialog).toBeVisible();
  await expect(phone.log()).toContainText('goodsClick');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(phone.topRoute()).toHaveText('/');
});
