import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { Navigator } from '../route/Navigator';
import { BrowserPhone } from './BrowserPhone';
import { BrowserPhoneView } from './BrowserPhoneView';
import { createBrowserPhonePlatform, type SimulatedHardware } from './createBrowserPhonePlatform';
import { SimulatorSettings } from './SimulatorSettings';

function relaunch(): void {
  // A fresh start opens on the home route, whatever route the address asked for.
  history.replaceState(null, '', location.pathname + location.search);
  location.reload();
}

export function createBrowserPhone() {
  const phone = new BrowserPhone(new SimulatorSettings(localStorage), relaunch);
  return { phone, ...createBrowserPhonePlatform(phone) };
}

/** The route string in the address ("#/" + route), opened over the home shell at launch. */
export function launchRoute(): string | null {
  const hash = location.hash;
  if (!hash.startsWith('#/') || hash.length <= 2) return null;
  return hash.slice(2);
}

/** Draws the phone and its panel, and routes the desktop's back gestures to the phone. */
export function mountBrowserPhone(
  phone: BrowserPhone,
  hardware: SimulatedHardware,
  navigator: Navigator,
  app: ReactElement,
): void {
  navigator.subscribe(() => phone.topRoute.set(navigator.top.route));
  phone.topRoute.set(navigator.top.route);

  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      phone.pressBack();
    }
  });
  // Keep one history entry to spare, so the browser's Back button becomes the phone's.
  history.pushState({ phoneBack: true }, '');
  window.addEventListener('popstate', () => {
    history.pushState({ phoneBack: true }, '');
    phone.pressBack();
  });

  const root = document.getElementById('root');
  if (!root) throw new Error('no #root');
  // Drawn in this task: the first frame then carries the phone and the app instead of an empty page.
  const view = createRoot(root);
  flushSync(() =>
    view.render(
      <BrowserPhoneView phone={phone} hardware={hardware}>
        {app}
      </BrowserPhoneView>,
    ),
  );
}
