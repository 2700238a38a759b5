import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppConfig } from '../../http/AppConfig';
import { UserManager } from '../../logical/UserManager';
import { routes } from '../../route/RouteStrings';
import { jsonReply } from '../../testing/FakeHttpTransport';
import { renderApp } from '../../testing/renderApp';
import { AppEvents, eventBus } from '../../tools/eventBus';
import { UsageAnaliser } from '../../tools/UsageAnaliser';
import { DOUBLE_BACK_TIP } from '../../pages/tabs/PageTabs';
import { closeTopDialog } from '../kit/DialogHost';
import { flushPromises } from '../../testing/flushPromises';

const ann = {
  email: 'ann@example.com',
  name: 'Ann',
  email_verified_at: '2026-01-02T03:04:05Z',
  updated_at: '2026-01-03T00:00:00Z',
  created_at: '2026-01-01T00:00:00Z',
  id: 41,
  remember_token: 'remember-ann',
};

let app: ReturnType<typeof renderApp> | undefined;
afterEach(() => app?.done());

beforeAll(async () => {
  await Promise.all([
    import('./DrawerMenu'),
    import('../../pages/FAQ/SyetemAbout'),
    import('../../pages/media/PageMedia'),
    import('../../pages/camera/PageShop/PageCamera'),
  ]);
});

async function start({ signedIn = false } = {}) {
  app = renderApp({
    setup: (phone) => {
      AppConfig.configure({ baseUrl: 'https://accounts.example.com/', supportMail: 'care@example.org' });
      phone.http.answer = () => jsonReply({ success: true });
      // The Devices page asks for wired cameras; none is plugged in.
      phone.channels
        .answer('flutter_native', 'containOTG', false)
        .answer('flutter_native', 'containPV210d', false);
      UsageAnaliser.reset();
      new UsageAnaliser();
    },
  });
  // The back action as start-up wires it: the top dialog first, then the page.
  const { navigator } = app;
  app.phone.platform.lifecycle.onBackButton(() => {
    if (!closeTopDialog()) navigator.back();
  });
  await new UsageAnaliser().started;
  const manager = UserManager.shared();
  await manager.restored;
  if (signedIn) await manager.setLoginUser({ user: ann, token: 'token-ann' });
  return app;
}

const tab = (name: string) => screen.getByRole('tab', { name });
const menuOf = (panel: string) =>
  within(screen.getByRole('tabpanel', { name: panel })).getByRole('button', { name: 'Menu' });

async function openFrom(panel: 'Media' | 'Devices' | 'Shop') {
  fireEvent.click(tab(panel));
  // Media and Shop load their code when first selected.
  const menu = await waitFor(() => menuOf(panel));
  menu.focus();
  fireEvent.click(menu);
  return { menu, drawer: await screen.findByRole('dialog', { name: 'Settings' }) };
}

const settingsEvents = () => app?.phone.events.filter((event) => event.name === 'showSettings') ?? [];

describe('settings drawer', () => {
  it('signed out: the title, its two items and "Sign In", and no address', async () => {
    await start();
    const { drawer } = await openFrom('Devices');
    expect(within(drawer).getByRole('heading', { name: 'Settings' })).toBeTruthy();
    expect(
      within(drawer)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['About', 'Feedback', 'Sign In']);
    expect(within(drawer).queryByText(ann.email)).toBeNull();
    // It takes focus, and the page beneath is out of reach.
    expect(drawer.contains(document.activeElement)).toBe(true);
    expect(screen.queryByRole('tab', { name: 'Devices' })).toBeNull();
  });

  it('"Sign In" logs "showLogin" from the settings and opens the sign-in page over the drawer', async () => {
    const { navigator, phone } = await start();
    const { drawer } = await openFrom('Media');
    fireEvent.click(within(drawer).getByRole('button', { name: 'Sign In' }));
    expect(navigator.top.route).toBe(routes.loginPage());
    await flushPromises({ act: true });
    expect(phone.events).toContainEqual({ name: 'showLogin', parameters: { position: 'settings' } });
    // Still there beneath, and shown again when the sign-in page closes.
    act(() => navigator.pop());
    expect(screen.getByRole('dialog', { name: 'Settings' })).toBe(drawer);
  });

  it('a sign-in while it is open ("logined") shows the address and "Sign Out" at once', async () => {
    const { clock } = await start();
    const { drawer } = await openFrom('Devices');
    await act(async () => {
      await UserManager.shared().setLoginUser({ user: ann, token: 'token-ann' });
      eventBus.fire(AppEvents.logined);
      clock.advance(0);
    });
    expect(within(drawer).getByText(ann.email)).toBeTruthy();
    expect(within(drawer).getByRole('button', { name: 'Sign Out' })).toBeTruthy();
  });

  it('signed in: the address and "Sign Out", which signs out at once, also offline', async () => {
    const { phone } = await start({ signedIn: true });
    phone.network.online = false;
    phone.http.answer = null;
    const { drawer } = await openFrom('Shop');
    expect(within(drawer).getByText(ann.email)).toBeTruthy();
    fireEvent.click(within(drawer).getByRole('button', { name: 'Sign Out' }));
    expect(within(drawer).queryByText(ann.email)).toBeNull();
    expect(within(drawer).getByRole('button', { name: 'Sign In' })).toBeTruthy();
    await flushPromises({ act: true });
    expect(UserManager.shared().isLogin).toBe(false);
    expect(phone.events.some((event) => event.name === 'showLogin')).toBe(false);
  });

  it.each([
    ['shows "Sign Out" but nobody is signed in any more: it opens the sign-in page', true, false],
    ['shows "Sign In" but someone signed in meanwhile: it signs out', false, true],
  ])('the button asks the user manager at the tap: %s', async (_case, openedSignedIn, signedInAtTap) => {
    const { navigator } = await start({ signedIn: openedSignedIn });
    const { drawer } = await openFrom('Devices');
    const manager = UserManager.shared();
    await act(async () => {
      if (signedInAtTap) await manager.setLoginUser({ user: ann, token: 'token-ann' });
      else await manager.setLogOut();
    });
    fireEvent.click(within(drawer).getByRole('button', { name: openedSignedIn ? 'Sign Out' : 'Sign In' }));
    expect(navigator.top.route).toBe(signedInAtTap ? '/' : routes.loginPage());
    if (signedInAtTap) expect(within(drawer).getByRole('button', { name: 'Sign In' })).toBeTruthy();
  });

  it('logs "showSettings" at each opening, from each tab', async () => {
    await start();
    for (const panel of ['Media', 'Devices', 'Shop', 'Devices'] as const) {
      await openFrom(panel);
      act(() => app?.phone.pressBack());
    }
    await flushPromises({ act: true });
    expect(settingsEvents()).toHaveLength(4);
  });

  it.each([
    ['Escape', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })],
    ['the system back action', () => app?.phone.pressBack()],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
  ])('%s closes it and gives focus back to the menu button', async (_case, close) => {
    const { navigator } = await start();
    const { menu } = await openFrom('Devices');
    act(() => close());
    expect(screen.queryByRole('dialog', { name: 'Settings' })).toBeNull();
    expect(document.activeElement).toBe(menu);
    // Closing the drawer is all the back action did: no exit tip, the home page stays.
    expect(screen.queryByText(DOUBLE_BACK_TIP)).toBeNull();
    expect(navigator.entries).toHaveLength(1);
  });

  it('"About" opens the about page over it; "Feedback" writes to the support address', async () => {
    const { navigator, calls } = await start();
    const { drawer } = await openFrom('Devices');
    fireEvent.click(within(drawer).getByRole('button', { name: 'About' }));
    expect(navigator.top.route).toBe(routes.syetemAbout());
    expect(await screen.findByRole('heading', { name: 'About' })).toBeTruthy();
    act(() => navigator.pop());
    fireEvent.click(within(drawer).getByRole('button', { name: 'Feedback' }));
    await flushPromises({ act: true });
    expect(calls).toContain('openLink:mailto:care@example.org?subject=[][][0.0.0]');
  });
});
