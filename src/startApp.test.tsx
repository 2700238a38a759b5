import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyApp } from './MyApp';
import { Application } from './route/Application';
import { startApp } from './startApp';
import { fakePlatform } from './testing/fakePlatform';
import { withFakeClock } from './testing/withFakeClock';
import { UIUtil } from './tools/UIUtil';
import { UsageAnaliser } from './tools/UsageAnaliser';
import { closeAllDialogs } from './widgets/kit/DialogHost';
import { Toast } from './widgets/kit/Toast';

withFakeClock();
beforeEach(() => {
  Application.resetForTests();
  UsageAnaliser.reset();
});
afterEach(() => {
  closeAllDialogs();
  Toast.clear();
});

function start(launchRoute?: string) {
  const phone = fakePlatform();
  const initialize = phone.platform.analytics.initialize;
  const platform = {
    ...phone.platform,
    analytics: { initialize: () => (phone.calls.push('analytics'), initialize()) },
  };
  startApp(
    platform,
    (navigator) => {
      phone.calls.push('mount');
      render(<MyApp navigator={navigator} />);
    },
    launchRoute,
  );
  return phone;
}

describe('start-up', () => {
  it('sets the system bars and starts analytics before the first frame, then keeps the screen awake', () => {
    const phone = start();
    expect(phone.calls).toEqual(['statusBar:dark', 'analytics', 'mount', 'keepAwake']);
    expect(Application.router.has('/')).toBe(true);
    expect(screen.getByRole('tab', { name: 'Devices' }).getAttribute('aria-selected')).toBe('true');
  });

  it('opens the launch route over the home shell', () => {
    act(() => void start('no-such-page'));
    expect(screen.getByText('路由路径错误')).toBeTruthy();
  });

  it('gives the system back action to an open dialog first, then to the top page', () => {
    const phone = start();
    act(() => void UIUtil.showCenterTipsAlter({}, () => {}));
    act(() => phone.pressBack());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(Toast.store.value).toBeNull();
    act(() => phone.pressBack());
    expect(Toast.store.value?.text).toBe('Double click to exit the program...');
    expect(phone.calls).not.toContain('exitApp');
  });
});
