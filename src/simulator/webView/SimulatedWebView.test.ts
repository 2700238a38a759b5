import { describe, expect, it } from 'vitest';
import { testPhone } from '../../testing/testPhone';

describe('the browser phone’s web view', () => {
  it('without the internet shows that the page is not available, ends its progress and closes', async () => {
    const { platform, log } = testPhone({ internet: false });
    const area = document.createElement('div');
    document.body.append(area);
    const progress: number[] = [];
    const session = await platform.webView.open({
      url: 'https://shop.mirelo.app/products/x?ref=app&model=X',
      area,
      onProgress: (fraction) => progress.push(fraction),
    });
    const frame = area.querySelector('iframe');
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts');
    await expect.poll(() => progress.at(-1)).toBe(1);
    expect(progress[0]).toBe(0);
    expect(frame?.srcdoc).toContain('Webpage not available');
    session.close();
    expect(area.querySelector('iframe')).toBeNull();
    expect(log('system')).toEqual([
      'web view: https://shop.mirelo.app/products/x?ref=app&model=X',
      'web view: closed',
    ]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,hi', 'not a url'])(
    'refuses to open %s',
    async (url) => {
      const { platform } = testPhone();
      const area = document.createElement('div');
      await expect(platform.webView.open({ url, area, onProgress: () => {} })).rejects.toThrow();
      expect(area.children).toHaveLength(0);
    },
  );
});
