import { expect, test } from './pages/test';

test('opens on Devices with its marker, and the tabs switch', async ({ page, phone, media, shop }) => {
  await phone.open();
  await expect(phone.tab('Devices')).toHaveAttribute('aria-selected', 'true');
  await expect(phone.tab('Devices').getByTestId('tab-marker')).toBeVisible();
  await expect(phone.tab('Devices').locator('img')).toHaveAttribute(
    'data-asset',
    'assets/device_inactive.svg',
  );
  await expect(phone.log()).toContainText('keep screen awake');
  await phone.snap('home');

  await phone.tab('Media').click();
  await expect(media.heading).toBeVisible();
  await expect(phone.tab('Devices').getByTestId('tab-marker')).toHaveCount(0);
  await phone.tab('Shop').click();
  await expect(shop.heading).toBeVisible();
  // Swiping does nothing: only the buttons change the tab.
  await phone.screen.hover();
  await page.mouse.down();
  await page.mouse.move(100, 300, { steps: 5 });
  await page.mouse.up();
  await expect(phone.tab('Shop')).toHaveAttribute('aria-selected', 'true');
});

test('an unknown route from the address shows the empty page, and a tap returns', async ({ page, phone }) => {
  await page.goto('/#/no-such-page?x=%ZZ/..');
  const empty = phone.screen.getByRole('button', { name: '路由路径错误' });
  await expect(empty).toBeVisible();
  await expect(phone.topRoute()).toHaveText('no-such-page?x=%ZZ/..');
  await phone.snap('empty-page');
  await empty.click();
  await expect(phone.tab('Devices')).toBeVisible();
  await expect(phone.topRoute()).toHaveText('/');
});

test('a double back press closes the app, which starts again', async ({ page, phone, system }) => {
  await phone.open();
  await phone.systemBack();
  await expect(phone.screen.getByText('Double click to exit the program...')).toBeVisible();
  await phone.snap('back-tip');
  // The screenshot may take longer than a second: one more press then counts as the first.
  await phone.systemBack();
  await page.keyboard.press('Escape');
  const closed = system.closed;
  await expect(closed).toBeVisible();
  await phone.snap('closed');
  await closed.getByRole('button', { name: 'Start Mirelo' }).click();
  await expect(phone.tab('Devices')).toHaveAttribute('aria-selected', 'true');
});

test('Home makes the app inactive and Return to app resumes it; the browser Back is the phone back', async ({
  page,
  phone,
  system,
}) => {
  await page.goto('/#/nowhere');
  await expect(phone.screen.getByRole('button', { name: '路由路径错误' })).toBeVisible();
  await page.goBack();
  await expect(phone.tab('Devices')).toBeVisible();
  await phone.panel.getByRole('button', { name: 'Home' }).click();
  await expect(system.home).toBeVisible();
  await phone.panel.getByRole('button', { name: 'Return to app' }).click();
  await expect(phone.tab('Devices')).toBeVisible();
  const log = phone.log();
  await expect(log).toContainText('app inactive');
  await expect(log).toContainText('app resumed');
});

test('the iOS profile is kept across reloads', async ({ page, phone }) => {
  await phone.open();
  await phone.panel.getByRole('radio', { name: 'iOS' }).check();
  await expect(phone.tab('Devices')).toBeVisible();
  await page.reload();
  await expect(phone.panel.getByRole('radio', { name: 'iOS' })).toBeChecked();
});

test('Reset phone forgets the profile and starts the app again', async ({ phone }) => {
  await phone.open();
  await phone.panel.getByRole('radio', { name: 'iOS' }).check();
  await expect(phone.panel.getByRole('radio', { name: 'iOS' })).toBeChecked();
  await phone.panel.getByRole('button', { name: 'Reset phone' }).click();
  await phone.panel.getByRole('button', { name: 'Reset and restart' }).click();
  await expect(phone.panel.getByRole('radio', { name: 'Android' })).toBeChecked();
  await expect(phone.tab('Devices')).toHaveAttribute('aria-selected', 'true');
});
