import { render } from '@testing-library/react';
import { setClock } from '../core/Clock';
import { FakeClock } from '../core/FakeClock';
import { MyApp } from '../MyApp';
import { setPlatform } from '../platform/Platform';
import { Navigator } from '../route/Navigator';
import { Router } from '../route/Router';
import { Routes } from '../route/Routes';
import { Toast } from '../widgets/Toast';
import { closeAllDialogs } from '../widgets/DialogHost';
import { fakePlatform } from './fakePlatform';

function Broken(): never {
  throw new Error('cannot draw');
}

/** The whole app on a fake platform and fake time, as start-up wires it. */
export function renderApp() {
  const clock = new FakeClock();
  const restoreClock = setClock(clock);
  const phone = fakePlatform();
  setPlatform(phone.platform);
  const router = new Router();
  Routes.configureRoutes(router);
  // Two routes that fail, to show a failing page never takes the app down.
  router.define('broken-handler', () => {
    throw new Error('cannot read the query');
  });
  router.define('broken-page', () => <Broken />);
  const navigator = new Navigator(router);
  navigator.onExit = () => phone.platform.lifecycle.exitApp();
  const view = render(<MyApp navigator={navigator} />);
  return {
    ...view,
    clock,
    navigator,
    calls: phone.calls,
    done: () => {
      view.unmount();
      Toast.clear();
      closeAllDialogs();
      setClock(restoreClock);
    },
  };
}
