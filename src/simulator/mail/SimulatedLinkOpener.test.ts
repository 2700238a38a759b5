import { describe, expect, it } from 'vitest';
import { platform } from '../../platform/Platform';
import { testPhone } from '../../testing/testPhone';

describe('the browser phone opening links', () => {
  it('opens its mail composer for "mailto:", making the app inactive', async () => {
    const { phone, parts, log } = testPhone();
    const states: string[] = [];
    platform().lifecycle.onStateChange((state) => states.push(state));
    await expect(
      platform().links.open('mailto:help@example.com?subject=[PixelcoP7][14][0.1.0]'),
    ).resolves.toBe(true);
    expect(phone.screen.value).toEqual({ kind: 'system', screen: 'mailComposer' });
    expect(parts.mail.draft.value).toEqual({
      to: 'help@example.com',
      subject: '[PixelcoP7][14][0.1.0]',
      body: '',
    });
    expect(states).toEqual(['inactive']);
    expect(log('system')).toContain('mail composer: to help@example.com, subject [PixelcoP7][14][0.1.0]');

    parts.mail.send({ to: 'help@example.com', subject: 'edited', body: 'hello' });
    expect(phone.screen.value).toEqual({ kind: 'app' });
    expect(states).toEqual(['inactive', 'resumed']);
    expect(log('system')).toContain('mail sent to help@example.com');
  });

  it('has no app for other links, and none while the app is not on screen', async () => {
    const { phone, log } = testPhone();
    await expect(platform().links.open('https://example.com/')).resolves.toBe(false);
    expect(log('system')).toContain('no app opens https links');
    phone.pressHome();
    await expect(platform().links.open('mailto:help@example.com')).resolves.toBe(false);
    expect(phone.screen.value).toEqual({ kind: 'home' });
  });
});
