import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyApp } from '../../MyApp';
import type { OperatingSystem } from '../../platform/DeviceInfo';
import { Application } from '../../route/Application';
import type { Navigator } from '../../route/Navigator';
import { startApp } from '../../startApp';
import { testPhone } from '../../testing/testPhone';
import { withFakeClock } from '../../testing/withFakeClock';
import { UsageAnaliser } from '../../tools/UsageAnaliser';
import { Toast } from '../../widgets/kit/Toast';
import { connectDesktop } from './desktopControls';
import { holdDesktop, type HeldDesktop } from './holdDesktop';

const TIP = 'Double click to exit the program...';
let disconnect: () => void = () => {};

withFakeClock();
beforeEach(() => {
  Application.resetForTests();
  UsageAnaliser.reset();
  history.replaceState(null, '', '/');
});
afterEach(() => disconnect());

/** The app as the browser phone starts it, tied to this window's address, keys and history. */
function start(os: OperatingSystem = 'android', launchRoute?: string, held?: HeldDesktop) {
  const test = testPhone({ os });
  let navigator: Navigator | null = null;
  act(() =>
    startApp(
      test.platform,
      (nav) => {
        navigator = nav;
        if (!held) disconnect = connectDesktop(test.phone, nav);
        render(<MyApp navigator={nav} />);
      },
      launchRoute,
    ),
  );
  if (!navigator) throw new Error('not mounted');
  // What starting logged is not what these tests are about.
  test.phone.log.clear();
  const nav: Navigator = navigator;
  return { ...test, navigator: nav, routes: () => nav.entries.map((entry) => entry.route) };
}

/** The browser's Back button, answered once the page has handled it. */
async function browserBack(): Promise<void> {
  const handled = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  history.back();
  await act(async () => {
    await handled;
  });
}

/** An address typed into the browser while the app runs. */
async function typeHash(hash: string): Promise<void> {
  const handled = new Promise((resolve) => window.addEventListener('hashchange', resolve, { once: true }));
  location.hash = hash;
  await act(async () => {
    await handled;
  });
}

describe('the desktop around the browser phone', () => {
  it('plays back what the desktop did before its controls were connected, in order', async () => {
    const held = holdDesktop();
    const { phone, navigator, routes, log } = start('android', undefined, held);
    await typeHash('#/addDevices');
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(routes()).toEqual(['/']);
    expect(log('system')).toEqual([]);

    act(() => {
      disconnect = connectDesktop(phone, navigator, window, held);
    });
    expect(log('system')).toEqual(['address: open addDevices', 'back']);
    expect(routes()).toEqual(['/']);
    expect(location.hash).toBe('');
    // From here on the controls answer at once; the history armed at the start still holds.
    await typeHash('#/otgFAQ');
    expect(routes()).toEqual(['/', 'otgFAQ']);
    await browserBack();
    expect(routes()).toEqual(['/']);
  });

  it('opens a hash typed while running as at launch; it is no back action', async () => {
    const { routes, log } = start();
    await typeHash('#/addDevices');
    expect(routes()).toEqual(['/', 'addDevices']);
    expect(Toast.store.value).toBeNull();
    expect(log()).not.toContain('back');
    expect(log()).toContain('address: open addDevices');

    // Another one replaces it, over the home shell again.
    await typeHash('#/otgFAQ');
    expect(routes()).toEqual(['/', 'otgFAQ']);
    expect(log()).not.toContain('back');
  });

  it("makes the browser's Back the phone's back, and the address forgets a page once it is closed", async () => {
    history.replaceState(null, '', '/#/addDevices');
    const { routes, log } = start('android', 'addDevices');
    expect(location.hash).toBe('#/addDevices');
    await browserBack();
    expect(routes()).toEqual(['/']);
    expect(log()).toContain('back');
    // A reload now would open the home shell, not the closed page.
    expect(location.hash).toBe('');

    // Back keeps working after that: the home shell's double-back tip.
    await browserBack();
    expect(Toast.store.value?.text).toBe(TIP);
  });

  it('keeps the hash while its page is still open under a newer one', async () => {
    history.replaceState(null, '', '/#/addDevices');
    const { navigator } = start('android', 'addDevices');
    act(() => void navigator.navigate('otgFAQ'));
    act(() => navigator.pop());
    expect(location.hash).toBe('#/addDevices');
    act(() => navigator.pop());
    expect(location.hash).toBe('');
  });

  it.each([
    ['an input', <input aria-label="field" />],
    ['a textarea', <textarea aria-label="field" />],
    ['a select', <select aria-label="field" />],
    [
      'a contenteditable',
      <div aria-label="field" contentEditable suppressContentEditableWarning>
        text
      </div>,
    ],
  ])('leaves Escape typed into %s to the field', (_case, field) => {
    const { log } = start();
    render(field);
    fireEvent.keyDown(screen.getByLabelText('field'), { key: 'Escape' });
    expect(log()).not.toContain('back');
    expect(Toast.store.value).toBeNull();

    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(log()).toContain('back');
    expect(Toast.store.value?.text).toBe(TIP);
  });

  describe('on iOS the back control is the edge swipe', () => {
    it('pops the page on top and does nothing on the home shell: no tip, no exit', async () => {
      const { phone, navigator, routes } = start('ios');
      act(() => void navigator.navigate('addDevices'));
      act(() => phone.pressBack());
      expect(routes()).toEqual(['/']);
      for (let press = 0; press < 3; press += 1) act(() => phone.pressBack());
      expect(Toast.store.value).toBeNull();
      expect(phone.screen.value.kind).toBe('app');
      expect(phone.log.entries.value.map((entry) => [entry.text, entry.count])).toEqual([['swipe back', 4]]);

      // The browser's Back and Escape are the same swipe.
      act(() => void navigator.navigate('addDevices'));
      await browserBack();
      expect(routes()).toEqual(['/']);
      act(() => void navigator.navigate('addDevices'));
      fireEvent.keyDown(document.body, { key: 'Escape' });
      expect(routes()).toEqual(['/']);
      expect(Toast.store.value).toBeNull();
    });

    it('leaves a page that has a say in going back where it is, without asking it', () => {
      const { phone, navigator, routes } = start('ios');
      act(() => void navigator.navigate('addDevices'));
      let asked = 0;
      navigator.top.backGuard = () => {
        asked += 1;
        return true;
      };
      act(() => phone.pressBack());
      expect(routes()).toEqual(['/', 'addDevices']);
      expect(asked).toBe(0);
    });

    it('has no way for the app to end itself', () => {
      const { phone, platform, log } = start('ios');
      platform.lifecycle.exitApp();
      expect(phone.screen.value.kind).toBe('app');
      expect(log()).toEqual(['exit app: not available on iOS']);
    });
  });
});
