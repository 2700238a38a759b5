import { expect, test } from './pages/test';

test.use({ reducedMotion: 'reduce' });

test('"no screen" from the panel to the installer: the dialog downloads with a bar and back is refused', async ({
  phone,
  noScreen,
  system,
}) => {
  await noScreen.openTips();
  const { tips } = noScreen;
  await phone.snap('why-no-screen-tips');
  await expect(tips.getByRole('button', { name: 'Go' })).toBeFocused();
  await phone.systemBack();
  await expect(tips).toBeVisible();

  await tips.getByRole('button', { name: 'Go' }).click();
  const bar = tips.getByRole('progressbar', { name: 'Download' });
  await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(10);
  await phone.snap('tips-progress');
  await phone.systemBack();
  await expect(tips).toBeVisible();

  const { installer } = system;
  await expect(installer).toBeVisible({ timeout: 15_000 });
  await expect(installer).toContainText('mirelo2.1.0.apk, 4.0 MB');
  await expect(tips).toBeHidden();
  await phone.snap('installer');
  await installer.getByRole('button', { name: 'Install' }).click();
  await expect(installer).toBeHidden();
  await expect(phone.section('Downloads')).toContainText('Installed: mirelo2.1.0.apk');
  await expect(noScreen.heading).toBeVisible();
});

test('"Cancel" closes the dialog and nothing is fetched', async ({ phone, noScreen }) => {
  await noScreen.openTips();
  const { tips } = noScreen;
  await tips.getByRole('button', { name: 'Cancel' }).click();
  await expect(tips).toBeHidden();
  await expect(phone.log()).not.toContainText('versionCode.json');
  await expect(phone.log()).not.toContainText('download');
});

for (const [choice, roads] of [
  ['broken (not JSON)', 'The version information is not valid. Please try again later.'],
  ['missing (404)', 'The version information could not be loaded. Please try again later.'],
] as const) {
  test(`a version file ${choice} ends in a message with a way out`, async ({ phone, noScreen }) => {
    await noScreen.openTips(choice);
    const { tips } = noScreen;
    await tips.getByRole('button', { name: 'Go' }).click();
    await expect(tips.getByRole('alert')).toHaveText(roads);
    await phone.snap(`tips-${choice.split(' ')[0]}`);
    await tips.getByRole('button', { name: 'Close' }).click();
    await expect(tips).toBeHidden();
    await expect(phone.log()).not.toContainText('download https://');
    await phone.systemBack();
    await expect(phone.topRoute()).toHaveText('/');
  });
}

test('a download that breaks off ends in a message with a way out', async ({ phone, noScreen, system }) => {
  await noScreen.openTips();
  const { tips } = noScreen;
  await phone.section('Downloads').getByRole('checkbox', { name: 'Download fails' }).check();
  await tips.getByRole('button', { name: 'Go' }).click();
  await expect(tips.getByRole('alert')).toHaveText('The download failed. Please try again later.', {
    timeout: 10_000,
  });
  await tips.getByRole('button', { name: 'Close' }).click();
  await expect(tips).toBeHidden();
  await expect(system.installer).toHaveCount(0);
});
