import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../http/AppConfig';
import { DownloadError } from '../../platform/PackageInstaller';
import { routes } from '../../route/RouteStrings';
import { renderRoutedApp, type RoutedApp } from '../../testing/routedTestApp';
import { DownloadMessage, progressOf, STALL_MS } from './Android10DownloadState';
import { closeTopDialog } from '../kit/DialogHost';
import { flushPromises } from '../../testing/flushPromises';

const warm = import('../../pages/FAQ/NoScreenPromptPage');

let app: RoutedApp | undefined;
afterEach(() => app?.done());

const VERSION_FILE = JSON.stringify({
  androidDownload: 'https://downloads.mirelo.app/mirelo3.0.1.apk',
  versionName: '3.0.1',
});

const tips = () => screen.queryByRole('dialog', { name: 'Tips' });
const installerCalls = () => app!.phone.calls.filter((c) => /^(fetchText|download|install):/.test(c));
// The system back action as start-up wires it: the top dialog first, then the page.
const systemBack = () => act(() => void (closeTopDialog() || app!.navigator.back()));

async function openTips(versionFile: string | Error = VERSION_FILE) {
  await warm;
  app = await renderRoutedApp('android');
  app.phone.installer.versionFile = versionFile;
  await app.open(routes.noScreenPrompt(), () =>
    screen.findByRole('heading', { level: 1, name: 'Why no screen' }),
  );
  fireEvent.click(screen.getByRole('button', { name: 'Download the compatible version.' }));
  return app;
}

describe('the "no screen" page and the compatible-version dialog', () => {
  it('shows its texts word for word and opens "Tips", which takes focus and refuses a tap outside and back', async () => {
    await openTips();
    expect(
      screen.getByRole('heading', {
        level: 2,
        name: 'If your OTG device does not have a screen, it may be due to the following reasons:',
        hidden: true,
      }),
    ).toBeTruthy();
    const text = screen.getByRole('main', { hidden: true }).textContent;
    for (const line of [
      '1.You chose to deny the previous USB permission request. If this is the case, please select Allow the next time you enter the link page.',
      '2.Bug with USB permissions on Android10. If this is the case, please click the link to download the compatible version.',
      "3.If the above fails to solve your problem, please select 'Feedback' on the Settings page and write your problem clearly.",
    ])
      expect(text).toContain(line);
    const dialog = tips();
    expect(dialog?.textContent).toContain(
      'If you are using an OTG device, please download a better version compatible with Android10.',
    );
    expect(dialog?.contains(document.activeElement)).toBe(true);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    systemBack();
    expect(tips()).toBeTruthy();
    expect(app!.navigator.entries).toHaveLength(2);
    expect(app!.phone.events.map((e) => e.name)).not.toContain('FAQEvent');
  });

  it('"Cancel" closes it and fetches nothing; back then leaves the page', async () => {
    await openTips();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await flushPromises({ act: true });
    expect(tips()).toBeNull();
    expect(installerCalls()).toEqual([]);
    // The page has a say in going back only while the dialog is open (an iPhone's swipe then works).
    expect(app!.navigator.top.backGuard).toBeNull();
    systemBack();
    expect(app!.navigator.entries).toHaveLength(1);
  });

  it('"Go" fetches the version file, downloads with a bar in whole percents, then hands the file to the installer', async () => {
    await openTips();
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(screen.queryByRole('button', { name: 'Go' })).toBeNull();
    const bar = screen.getByRole('progressbar', { name: 'Download' });
    expect(document.activeElement).toBe(bar);
    await flushPromises({ act: true });
    expect(installerCalls()).toEqual([
      `fetchText:${AppConfig.baseUrl}downloads/versionCode.json`,
      'download:https://downloads.mirelo.app/mirelo3.0.1.apk as mirelo3.0.1.apk',
    ]);
    const [download] = app!.phone.installer.downloads;
    act(() => download?.progress(57.9));
    expect(bar.getAttribute('aria-valuenow')).toBe('57');
    systemBack();
    expect(tips()).toBeTruthy();
    act(() => download?.progress(100));
    act(() => download?.complete());
    await flushPromises({ act: true });
    expect(tips()).toBeNull();
    expect(installerCalls().at(-1)).toBe('install:Download/mirelo3.0.1.apk');
  });

  it.each([
    ['the version file cannot be fetched', new Error('HTTP 404'), null, DownloadMessage.noVersionFile],
    ['the version file is broken', '{"androidDownload": "https://', null, DownloadMessage.badVersionFile],
    [
      'the version file names a path',
      JSON.stringify({ androidDownload: 'https://d.example/x.apk', versionName: '../../x' }),
      null,
      DownloadMessage.badVersionFile,
    ],
    ['the download fails', VERSION_FILE, new DownloadError('HTTP 500'), DownloadMessage.failed],
    [
      'the system cancels the download',
      VERSION_FILE,
      new DownloadError('stopped', true),
      DownloadMessage.cancelled,
    ],
  ] as const)('when %s it says so and offers "Close"', async (_case, versionFile, failure, message) => {
    await openTips(versionFile);
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    await flushPromises({ act: true });
    if (failure) act(() => app!.phone.installer.downloads[0]?.fail(failure));
    await flushPromises({ act: true });
    expect(screen.getByRole('alert').textContent).toBe(message);
    if (typeof versionFile === 'string' && !versionFile.includes('3.0.1')) {
      expect(app!.phone.installer.downloads).toEqual([]);
    }
    const close = screen.getByRole('button', { name: 'Close' });
    expect(document.activeElement).toBe(close);
    fireEvent.click(close);
    expect(tips()).toBeNull();
    expect(installerCalls().some((c) => c.startsWith('install:'))).toBe(false);
  });

  it('gives up on a download that stops answering, and stops it', async () => {
    await openTips();
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    await flushPromises({ act: true });
    const [download] = app!.phone.installer.downloads;
    act(() => download?.progress(12));
    act(() => app!.clock.advance(STALL_MS - 1));
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => app!.clock.advance(1));
    await flushPromises({ act: true });
    expect(screen.getByRole('alert').textContent).toBe(DownloadMessage.stalled);
    expect(app!.phone.calls).toContain('download:stopped');
  });

  it.each([
    [57.9, 0.57],
    [29, 0.29],
    [0.99, 0],
    [100, 1],
    [150, 1],
    [-5, 0],
    [Number.NaN, 0],
  ])('shows a notification of %d percent as %d', (percent, fraction) => {
    expect(progressOf(percent)).toBe(fraction);
  });
});
