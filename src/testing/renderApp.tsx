import { render } from '@testing-library/react';
import { clock as currentClock, setClock } from '../core/Clock';
import { FakeClock } from '../core/FakeClock';
import { MyApp } from '../MyApp';
import type { OperatingSystem } from '../platform/DeviceInfo';
import { setPlatform, type Platform } from '../platform/Platform';
import { Navigator } from '../route/Navigator';
import { Router } from '../route/Router';
import { Routes } from '../route/Routes';
import { Toast } from '../widgets/kit/Toast';
import { closeAllDialogs } from '../widgets/kit/DialogHost';
import { fakePlatform } from './fakePlatform';

export type FakePhone = ReturnType<typeof fakePlatform>;

export interface RenderAppOptions {
  os?: OperatingSystem;
  overrides?: Partial<Platform>;
  /** Runs once the fake phone is installed, before the first frame is drawn. */
  setup?: (phone: FakePhone) => void;
  /** A fresh fake clock at this time, put back by `done`, instead of the file's. */
  clockAt?: number;
}

function Broken(): never {
  throw new Error('cannot draw');
}

/**
 * The whole app on a fake platform and fake time, as start-up wires it. It runs on the
 * file's withFakeClock() clock when there is one, on a fake clock of its own otherwise;
 * the test setup puts the real clock back either way.
 */
export function renderApp({ os = 'android', overrides = {}, setup, clockAt }: RenderAppOptions = {}) {
  const existing = currentClock();
  const clock =
    clockAt !== undefined
      ? new FakeClock(clockAt)
      : existing instanceof FakeClock
        ? existing
        : new FakeClock();
  const previousClock = setClock(clock);
  const phone = fakePlatform(os, overrides);
  setPlatform(phone.platform);
  setup?.(phone);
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
    phone,
    navigator,
    calls: phone.calls,
    done: () => {
      view.unmount();
      Toast.clear();
      closeAllDialogs();
      if (clockAt !== undefined) setClock(previousClock);
    },
  };
}
