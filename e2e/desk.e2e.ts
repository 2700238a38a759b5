import { expect, test } from './pages/test';

test.describe('the desk around the phone', () => {
  for (const [width, height] of [
    [1920, 1080],
    [1440, 900],
    [1280, 900],
    [1280, 720],
    [1100, 760],
    [800, 500],
  ] as const) {
    test(`at ${width} x ${height} the phone and the panel stand side by side, whole, and only the panel scrolls`, async ({
      page,
      phone,
    }) => {
      await page.setViewportSize({ width, height });
      await phone.open();
      await expect(phone.log()).toContainText('keep screen awake');
      const layout = await page.evaluate(() => {
        const box = (selector: string) => {
          const element = document.querySelector(selector);
          if (!element) throw new Error(`no ${selector}`);
          const { left, top, right, bottom } = element.getBoundingClientRect();
          return { left, top, right, bottom };
        };
        const page = document.scrollingElement ?? document.documentElement;
        return {
          scroll: { width: page.scrollWidth, height: page.scrollHeight },
          phone: box('.sim-phone'),
          panel: box('aside.sim-panel'),
          panelScrolls: (() => {
            const panel = document.querySelector('aside.sim-panel');
            return panel ? getComputedStyle(panel).overflowY : '';
          })(),
        };
      });
      expect(layout.scroll).toEqual({ width, height });
      for (const part of [layout.phone, layout.panel]) {
        expect(part.left).toBeGreaterThanOrEqual(0);
        expect(part.top).toBeGreaterThanOrEqual(0);
        expect(part.right).toBeLessThanOrEqual(width);
        expect(part.bottom).toBeLessThanOrEqual(height);
      }
      expect(layout.panel.left).toBeGreaterThanOrEqual(layout.phone.right);
      expect(layout.panelScrolls).toBe('auto');
      await phone.snap(`desk-${width}x${height}`);
    });
  }

  test('a narrow window puts the panel below the phone', async ({ page, phone }) => {
    await page.setViewportSize({ width: 480, height: 800 });
    await phone.open();
    const phoneBox = await page.locator('.sim-phone').boundingBox();
    const panelBox = await phone.panel.boundingBox();
    expect(phoneBox && panelBox && panelBox.y >= phoneBox.y + phoneBox.height).toBe(true);
    expect(phoneBox && phoneBox.x >= 0 && phoneBox.x + phoneBox.width <= 480).toBe(true);
  });
});

test('a hash typed while the app runs opens its route; the browser Back closes it and the address forgets it', async ({
  page,
  phone,
}) => {
  await phone.open();
  await page.goto('/#/addDevices');
  await expect(phone.topRoute()).toHaveText('addDevices');
  await expect(phone.screen.getByText('Double click to exit the program...')).toHaveCount(0);
  await expect(phone.log()).toContainText('address: open addDevices');
  await expect(phone.log()).not.toContainText('back');

  await page.goBack();
  await expect(phone.topRoute()).toHaveText('/');
  expect(new URL(page.url()).hash).toBe('');
  await page.reload();
  await expect(phone.tab('Devices')).toBeVisible();
  await expect(phone.topRoute()).toHaveText('/');
});

test('Escape typed into a field of the panel is not the back action', async ({ page, phone }) => {
  await phone.open();
  await phone
    .section('Cameras')
    .getByRole('spinbutton', { name: 'Native check delay in milliseconds' })
    .focus();
  await page.keyboard.press('Escape');
  await page.waitForTimeout(100);
  await expect(phone.screen.getByText('Double click to exit the program...')).toHaveCount(0);
  await expect(phone.log()).not.toContainText('back');
});

test('on iOS the back control is the edge swipe: a page closes, the home screen keeps the app', async ({
  page,
  phone,
  system,
}) => {
  await phone.open();
  await phone.panel.getByRole('radio', { name: 'iOS' }).check();
  await expect(phone.panel.getByRole('radio', { name: 'iOS' })).toBeChecked();
  await expect(phone.panel.getByRole('button', { name: 'System back' })).toHaveCount(0);
  await page.goto('/#/addDevices');
  await expect(phone.topRoute()).toHaveText('addDevices');
  await phone.snap('ios-swipe-back');
  await phone.swipeBack();
  await expect(phone.topRoute()).toHaveText('/');
  await phone.swipeBack();
  await phone.swipeBack();
  await expect(phone.log()).toContainText('swipe back');
  await expect(phone.screen.getByText('Double click to exit the program...')).toHaveCount(0);
  await expect(system.closed).toHaveCount(0);
  await expect(phone.tab('Devices')).toBeVisible();
  // The platform switch restarted the app without losing the log.
  await expect(phone.log()).toContainText('platform: iOS, restarting the app');
});

test('the live view takes focus, keeps the app beneath out of reach, and gives focus back', async ({
  page,
  phone,
  liveView,
}) => {
  await phone.open();
  const open = phone.section('Cameras').getByRole('button', { name: 'Test live view' });
  // Opened while a tab of the app has focus, as the Devices tab opens it.
  await phone.tab('Media').focus();
  await open.dispatchEvent('click');
  const { view } = liveView;
  await expect(view).toBeVisible();
  await expect(liveView.close).toBeFocused();
  // Tab goes round inside the view; the tabs beneath are out of reach of keys and screen readers.
  for (let i = 0; i < 8; i += 1) {
    await page.keyboard.press('Tab');
    expect(await view.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
  await expect(phone.screen.getByRole('tab', { name: 'Media' })).toHaveCount(0);
  await expect(page.getByTestId('app-root').locator('xpath=..')).toHaveAttribute('inert', '');
  await phone.snap('live-view-focus');

  await liveView.close.click();
  await expect(view).toBeHidden();
  await expect(phone.tab('Media')).toBeFocused();
  await expect(phone.tab('Devices')).toHaveAttribute('aria-selected', 'true');
});

test('a system screen takes focus from the app and gives it back', async ({ page, phone, system }) => {
  await phone.open();
  await phone.tab('Shop').focus();
  // A click that leaves focus where it was, as when the app itself opens the screen.
  await phone.section('Cameras').getByRole('button', { name: 'Open Wi-Fi settings' }).dispatchEvent('click');
  const { wifi } = system;
  await expect(wifi.getByRole('button', { name: 'Back to Mirelo' })).toBeFocused();
  for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await wifi.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
  await wifi.getByRole('button', { name: 'Return to Mirelo' }).click();
  await expect(wifi).toBeHidden();
  await expect(phone.tab('Shop')).toBeFocused();
  await expect(phone.tab('Devices')).toHaveAttribute('aria-selected', 'true');
});

test('with the photo album denied the live view saves nothing and says so', async ({ phone, liveView }) => {
  await phone.open();
  await phone.resetAlbum();
  await phone
    .section('Permissions')
    .getByRole('radiogroup', { name: 'Photo album' })
    .getByLabel('Deny', { exact: true })
    .check();
  await liveView.openFromPanel();
  await liveView.takePhoto.click();
  await expect(liveView.status).toHaveText('Not saved: no access to the photo album');
  await expect(phone.log()).toContainText('photo not saved: AlbumAccessDenied: no access to the photo album');
  await phone.snap('live-view-denied');
  await liveView.close.click();
  await expect(phone.panel.getByRole('list', { name: 'Albums' })).toHaveCount(0);
});

test('the otoscope and the USB camera events are logged both ways; restarting keeps the log; Reset asks first', async ({
  page,
  phone,
  system,
}) => {
  await phone.open();
  const cameras = phone.section('Cameras');
  await cameras.getByRole('checkbox', { name: 'Digital otoscope attached' }).check();
  await cameras.getByRole('checkbox', { name: 'Digital otoscope attached' }).uncheck();
  await cameras.getByRole('checkbox', { name: 'USB camera plugged in' }).check();
  await cameras.getByRole('checkbox', { name: 'USB camera plugged in' }).uncheck();
  for (const event of [
    'iOSOTGConnected',
    'iOSOTGUnConnected',
    'ACTION_USB_DEVICE_ATTACHED',
    'ACTION_USB_DEVICE_DETACHED',
  ]) {
    await expect(phone.log()).toContainText(`event native_flutter: ${event}`);
  }

  // Presses close together: the second (or, after a slow first, the third) closes the app.
  await phone.systemBack();
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  const { closed } = system;
  await expect(closed).toBeVisible();
  await closed.getByRole('button', { name: 'Start Mirelo' }).click();
  await expect(phone.tab('Devices')).toBeVisible();
  await expect(phone.log()).toContainText('event native_flutter: iOSOTGUnConnected');
  await expect(phone.log()).toContainText('start app');

  await phone.panel.getByRole('button', { name: 'Reset phone' }).click();
  const confirm = phone.panel.getByRole('group', { name: 'Reset phone' });
  await expect(confirm).toContainText('photo album');
  await phone.snap('reset-confirm');
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(phone.panel.getByRole('button', { name: 'Reset phone' })).toBeVisible();
});

test('a recording runs until stopped, its running time shown against the cap', async ({
  phone,
  liveView,
}) => {
  await phone.open();
  await liveView.openFromPanel('Video');
  await liveView.record.click();
  await expect(liveView.view.getByText('/ 1:00')).toBeVisible();
  // Past the old five-second stop, still recording.
  await expect(liveView.timer).toHaveText('● 0:06', { timeout: 10_000 });
  await expect(liveView.stop).toBeVisible();
  await phone.snap('live-view-recording-cap');
  await liveView.stop.click();
  await expect(liveView.status).toHaveText('Saving video…');
  await expect(liveView.status).toHaveText(/^Video saved to /);
});
