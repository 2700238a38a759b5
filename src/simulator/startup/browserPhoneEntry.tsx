import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterFirstFrame, afterFirstScreen, holdUntilFirstFrame } from '../../core/firstFrame';
import { BrowserPhone } from '../BrowserPhone';
import type { DesktopNavigator } from '../desk/DesktopNavigator';
import { holdDesktop } from '../desk/holdDesktop';
import { routeInHash } from '../desk/routeInHash';
import { makeServicesInStages, type MadeServices } from './makeServicesInStages';
import { SimulatorSettings } from '../SimulatorSettings';
import { StartedPhoneView } from '../desk/StartedPhoneView';

function relaunch(phone: BrowserPhone): void {
  // The log goes on across the restart; a fresh start opens on the home route.
  phone.log.keepFor(sessionStorage);
  history.replaceState(null, '', location.pathname + location.search);
  location.reload();
}

/** `setAccountServer` points the app at the panel's account server before it starts. */
export function createBrowserPhone(setAccountServer: (baseUrl: string) => void) {
  // The services the first frame does not need are made once it is drawn.
  holdUntilFirstFrame();
  const phone: BrowserPhone = new BrowserPhone(new SimulatorSettings(localStorage), () => relaunch(phone));
  // The tab's session store is opened only then too: its first use waits on the browser.
  afterFirstFrame(() => phone.log.takeBack(sessionStorage));
  const { platform, early, ready } = makeServicesInStages(phone);
  // Before the app starts: every request of this launch goes to the panel's account server.
  if (!early.accountServer) throw new Error('the account server is chosen before the app starts');
  setAccountServer(early.accountServer.baseUrl);
  return { phone, platform, ready };
}

/** The route string in the address ("#/" + route), opened over the home shell at launch. */
export function launchRoute(): string | null {
  return routeInHash(location.hash);
}

/**
 * Draws the phone and its panel, and routes the desktop's back gestures to the phone: their code
 * loads once the app has drawn its first screen, and what the desktop does until then waits for it. The panel comes
 * once both the services and those controls are there.
 */
export function mountBrowserPhone(
  phone: BrowserPhone,
  ready: Promise<MadeServices>,
  navigator: DesktopNavigator,
  app: ReactElement,
): void {
  const held = holdDesktop();
  // The desktop's own controls wait for the app's first screen, which they have no part in.
  const connected = new Promise<void>((resolve) => afterFirstScreen(resolve))
    .then(() => import('../desk/desktopControls'))
    .then(({ connectDesktop }) => {
      connectDesktop(phone, navigator, window, held);
    });
  connected.catch((error: unknown) => console.error("the desktop's back gestures are not connected", error));
  const desk = Promise.all([ready, connected.catch(() => {})]).then(([made]) => made);

  const root = document.getElementById('root');
  if (!root) throw new Error('no #root');
  // Drawn in this task: the first frame then carries the phone and the app instead of an empty page.
  const view = createRoot(root);
  flushSync(() =>
    view.render(
      <StartedPhoneView phone={phone} ready={desk}>
        {app}
      </StartedPhoneView>,
    ),
  );
}
