import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { OperatingSystem } from '../../platform/DeviceInfo';
import { routes } from '../../route/RouteStrings';
import { renderApp } from '../../testing/renderApp';
import { flushPromises } from '../../testing/flushPromises';

let app: ReturnType<typeof renderApp> | undefined;
afterEach(() => app?.done());

// The pages load with their routes; compiled here, within the file's own time.
beforeAll(async () => {
  await Promise.all([import('./SyetemAbout'), import('./WebViewMenu')]);
});

function open(route: string, os: OperatingSystem = 'android', appVersion = async () => '1.2.0') {
  app = renderApp({ os, overrides: { device: { os, appVersion, describe: async () => ({}) } } });
  const { navigator } = app;
  act(() => void navigator.navigate(route));
  return navigator;
}

describe('about page', () => {
  it('shows "Version " and the version once the platform reports it', async () => {
    let report: (version: string) => void = () => {};
    const version = new Promise<string>((resolve) => (report = resolve));
    open(routes.syetemAbout(), 'android', () => version);
    expect(await screen.findByRole('heading', { name: 'About' })).toBeTruthy();
    expect(screen.getByText('Version', { exact: true })).toBeTruthy();
    await act(async () => report('1.2.0'));
    expect(await screen.findByText('Version 1.2.0')).toBeTruthy();
  });

  it('keeps "Version " alone when the version cannot be read', async () => {
    open(routes.syetemAbout(), 'android', () => Promise.reject(new Error('no package info')));
    await screen.findByRole('heading', { name: 'About' });
    await flushPromises({ act: true });
    expect(screen.getByText('Version', { exact: true })).toBeTruthy();
  });

  it.each<[OperatingSystem, string, string]>([
    ['android', 'Copyright statement', 'assets/CopyrightStatement.html'],
    ['android', 'Privacy Policy', 'assets/PrivacyStatement.html'],
    ['android', 'About us', 'assets/aboutUs.html'],
    ['ios', 'Copyright statement', 'assets/CopyrightStatementi.html'],
    ['ios', 'Privacy Policy', 'assets/PrivacyStatementi.html'],
    ['ios', 'About us', 'assets/aboutUs.html'],
  ])('on %s, "%s" opens %s under its title', async (os, caption, path) => {
    const navigator = open(routes.syetemAbout(), os);
    fireEvent.click(await screen.findByRole('button', { name: caption }));
    expect(navigator.top.route).toBe(routes.webView(caption, path));
    const frame = await screen.findByTitle(caption);
    expect(screen.getByRole('heading', { name: caption })).toBeTruthy();
    expect(frame.getAttribute('src')).toMatch(
      new RegExp(`${path.slice('assets/'.length).replace('.html', '')}.*\\.html$`),
    );

    // Back on the about page, whose rows are in the order given.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    const rows = within(await screen.findByRole('list')).getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual(['Copyright statement', 'Privacy Policy', 'About us']);
  });

  it('the back arrow closes it', async () => {
    const navigator = open(routes.syetemAbout());
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(navigator.top.route).toBe('/');
  });
});

describe('web page', () => {
  it('shows the local page in a frame that runs no scripts', async () => {
    open(routes.webView('Privacy Policy', 'assets/PrivacyStatement.html'));
    const frame = await screen.findByTitle('Privacy Policy');
    expect(frame.tagName).toBe('IFRAME');
    expect(frame.getAttribute('sandbox')).toBe('');
  });

  it.each([
    ['a web address', 'https://example.com/page.html'],
    ['a path out of the assets', 'assets/../index.html'],
    ['a page the app does not deliver', 'assets/missing.html'],
    ['a file that is not a page', 'assets/about.svg'],
    ['no path at all', undefined],
  ])('refuses %s', async (_case, path) => {
    open(path === undefined ? 'web_view?title=Page' : routes.webView('Page', path));
    expect((await screen.findByRole('alert')).textContent).toBe('This page is not available.');
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('reads a title with reserved characters back as it was sent', async () => {
    open(routes.webView('Terms & Privacy?', 'assets/aboutUs.html'));
    expect(await screen.findByRole('heading', { name: 'Terms & Privacy?' })).toBeTruthy();
  });
});
