import { describe, expect, it } from 'vitest';
import { clock } from '../core/Clock';
import { FakeClock } from '../core/FakeClock';
import { platform } from '../platform/Platform';
import { Application } from '../route/Application';
import { Router } from '../route/Router';
import { UsageAnaliser } from '../tools/UsageAnaliser';
import { closeTopDialog, showDialog } from '../widgets/kit/DialogHost';
import { Toast } from '../widgets/kit/Toast';
import { testPhone } from './testPhone';
import { withFakeClock } from './withFakeClock';

let analytics: UsageAnaliser | null = null;

// The second test sees what the test setup left of the first one: nothing.
describe('the test setup', () => {
  describe('a test that changes everything shared', () => {
    const fake = withFakeClock();
    it('leaves a fake clock, a platform, a toast, a dialog, analytics and a router behind', () => {
      testPhone();
      Toast('left behind');
      void showDialog(() => <p>left behind</p>);
      analytics = new UsageAnaliser();
      Application.router = new Router();
      localStorage.setItem('mirelo.left', 'behind');
      expect(clock()).toBe(fake());
    });
  });

  it('the next test starts from none of it', () => {
    expect(clock()).not.toBeInstanceOf(FakeClock);
    expect(() => platform()).toThrow(/not set/);
    expect(Toast.store.value).toBeNull();
    expect(() => Application.router).toThrow(/not configured/);
    expect(localStorage.getItem('mirelo.left')).toBeNull();
    expect(closeTopDialog()).toBe(false);
    testPhone();
    expect(analytics).not.toBeNull();
    expect(new UsageAnaliser()).not.toBe(analytics);
  });
});
