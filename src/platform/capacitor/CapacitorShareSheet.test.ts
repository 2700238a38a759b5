import { describe, expect, it, vi } from 'vitest';
import type { SharePlugin } from '@capacitor/share';
import { CapacitorShareSheet, fileUrl } from './CapacitorShareSheet';

function sheet(answer: () => Promise<unknown> = async () => ({ activityType: 'mail' })) {
  const share = vi.fn(answer);
  const plugin = { share, canShare: async () => ({ value: true }) } as unknown as SharePlugin;
  return { share, sheet: new CapacitorShareSheet(plugin) };
}

describe('CapacitorShareSheet', () => {
  it.each([
    [
      'a native path',
      '/storage/emulated/0/DCIM/OTGCamera/a 1.jpg',
      'file:///storage/emulated/0/DCIM/OTGCamera/a%201.jpg',
    ],
    ['a file URL', 'file:///var/mobile/x.mov', 'file:///var/mobile/x.mov'],
    [
      "the web view's address of a native path",
      'https://localhost/_capacitor_file_/storage/emulated/0/DCIM/a%201.mp4',
      'file:///storage/emulated/0/DCIM/a%201.mp4',
    ],
    ['an iOS web view address', 'capacitor://localhost/_capacitor_file_/var/x.jpg', 'file:///var/x.jpg'],
  ])('gives the plugin file URLs: %s', (_case, path, url) => {
    expect(fileUrl(path)).toBe(url);
  });

  it.each([['blob:https://localhost/1234'], ['https://example.com/a.jpg'], ['relative/a.jpg']])(
    'refuses what is not a file: %s',
    async (path) => {
      const { share, sheet: s } = sheet();
      await expect(s.shareFiles([path])).rejects.toThrow('not a file path');
      expect(share).not.toHaveBeenCalled();
    },
  );

  it('shares the files with the text and the subject, and waits for the sheet', async () => {
    const { share, sheet: s } = sheet();
    await s.shareFiles(['/a.jpg', '/b.mp4'], {
      text: 'Mirelo',
      subject: '',
      anchor: { x: 0, y: 0, width: 1, height: 1 },
    });
    expect(share).toHaveBeenCalledWith({ files: ['file:///a.jpg', 'file:///b.mp4'], text: 'Mirelo' });
  });

  it('ends normally when the user closes the sheet, and fails on other errors', async () => {
    await expect(
      sheet(() => Promise.reject(new Error('Share canceled'))).sheet.shareFiles(['/a.jpg']),
    ).resolves.toBeUndefined();
    await expect(
      sheet(() => Promise.reject(new Error("Can't share while sharing is in progress"))).sheet.shareFiles([
        '/a.jpg',
      ]),
    ).rejects.toThrow('in progress');
  });

  it('opens no sheet with nothing to share', async () => {
    const { share, sheet: s } = sheet();
    await s.shareFiles([]);
    expect(share).not.toHaveBeenCalled();
  });
});
