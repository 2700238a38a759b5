import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { clock, setClock } from '../core/Clock';
import { AppConfig } from '../http/AppConfig';
import { HttpManager } from '../http/HttpManager';
import { UserManager } from '../logical/UserManager';
import { resetPlatformForTests } from '../platform/Platform';
import { Application } from '../route/Application';
// Code the Devices tab loads once its first screen is drawn is here from the start in tests, whose
// settling waits for promises, not for a module to be fetched.
import '../pages/devices/tab/DeviceRow';
import '../pages/devices/tab/LastSeenLine';
import '../pages/devices/tab/UnreadableDeviceList';
import '../tools/UIUtil';
import '../assets';
import { ImageVelkCache } from '../tools/ImageVelkCache';
import { ThumbnailLoader } from '../tools/ThumbnailLoader';
import { UsageAnaliser } from '../tools/UsageAnaliser';
import { closeAllDialogs } from '../widgets/kit/DialogHost';
import { NoteBook } from '../widgets/captures/NoteBook';
import { Toast } from '../widgets/kit/Toast';

// Pages load their code on first opening; a busy machine may take seconds over the first import.
configure({ asyncUtilTimeout: 5000 });

// The clock every test starts from; a test that swaps it gets this one back.
const systemClock = clock();

// Resets everything one test could leave behind for the next, in the order that lets each part
// clean up: screens unmount and toasts clear their timers while the test's clock is still in place.
afterEach(() => {
  cleanup();
  Toast.clear();
  closeAllDialogs();
  setClock(systemClock);
  resetPlatformForTests();
  AppConfig.resetForTests();
  UserManager.resetForTests();
  HttpManager.resetForTests();
  UsageAnaliser.reset();
  ImageVelkCache.resetForTests();
  ThumbnailLoader.resetForTests();
  NoteBook.resetForTests();
  Application.resetForTests();
  // Files that run in Node have no storage.
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
