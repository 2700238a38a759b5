import { expect, test } from './pages/test';

test.use({ reducedMotion: 'reduce' });

test('on Android the Shop lists ten, five and five cards, by tab and by swipe', async ({
  page,
  phone,
  shop,
}) => {
  await shop.open();
  await expect(shop.filter('ALL DEVICE')).toHaveAttribute('aria-selected', 'true');
  await expect(shop.cards).toHaveCount(10);
  await expect(shop.cards.first()).toHaveAccessibleName('Model: OK62M, Wi-Fi Otoscope, $49.99');
  await expect(shop.cards.first().locator('img')).toHaveJSProperty('complete', true);
  await phone.snap('shop-android');

  await shop.filter('Endoscope').click();
  await expect(shop.filter('Endoscope')).toHaveAttribute('aria-selected', 'true');
  await expect(shop.cards).toHaveCount(5);
  await expect(shop.cards.first()).toHaveAccessibleName('Model: XA770, Endoscope with Wi-Fi Adapter, $35.99');

  // A swipe to the left turns to the next page, and its tab follows.
  const box = await shop.shownPage.boundingBox();
  if (!box) throw new Error('no page');
  await page.mouse.move(box.x + box.width * 0.8, box.y + 150);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, box.y + 150, { steps: 8 });
  await page.mouse.up();
  await expect(shop.filter('Otoscope')).toHaveAttribute('aria-selected', 'true');
  // The drag was not a tap on the card under it.
  await expect(phone.topRoute()).toHaveText('/');
  await expect(shop.cards).toHaveCount(5);
  await expect(shop.cards.nth(4)).toHaveAccessibleName('Model: PV480, USB Otoscope, $26.99');
});

test('on iOS the Shop lists four, one and three cards', async ({ phone, shop }) => {
  await phone.open();
  await phone.panel.getByRole('radio', { name: 'iOS' }).check();
  await expect(phone.panel.getByRole('radio', { name: 'iOS' })).toBeChecked();
  await phone.tab('Shop').click();
  await expect(shop.cards).toHaveCount(4);
  await phone.snap('shop-ios');
  await shop.filter('Endoscope').click();
  await expect(shop.cards).toHaveCount(1);
  await shop.filter('Otoscope').click();
  await expect(shop.cards).toHaveCount(3);
});

test('a card opens its product page, loading with a progress bar that empties when done', async ({
  phone,
  shop,
}) => {
  await shop.open();
  await shop.cards.filter({ hasText: 'XA770' }).click();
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
  await expect(shop.heading).toBeVisible();
  await expect(phone.log()).toContainText('web view: closed');
});

test('without the internet a card asks to check the network and opens nothing', async ({ phone, shop }) => {
  await shop.open();
  await phone.section('Network').getByRole('checkbox', { name: 'Internet' }).uncheck();
  await shop.cards.first().click();
  const dialog = phone.screen.getByRole('alertdialog', { name: 'Please check the network.' });
  await expect(dialog).toBeVisible();
  await expect(phone.log()).toContainText('goodsClick');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(phone.topRoute()).toHaveText('/');
});
