import { describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform/Platform';
import { fakePlatform } from '../testing/fakePlatform';
import { AddDeviceItems } from '../widgets/device/AddDeviceItems';
import { SHEET_ICONS } from './iconSheet';

/** The module as the first chunk holds it, before the whole table has loaded. */
async function beforeTheTable() {
  vi.resetModules();
  return import('./firstScreenFiles');
}

describe("the first screen's files", () => {
  it.each(['android', 'ios'] as const)(
    'draws every card of the %s catalogue and the tab icons without the whole table',
    async (os) => {
      setPlatform(fakePlatform(os).platform);
      const first = await beforeTheTable();
      const names = [
        ...AddDeviceItems.getDevicesItems().flatMap((item) => item.imagePath ?? []),
        'device_background.png',
        ...SHEET_ICONS,
      ];
      expect(names.filter((name) => first.pictureUrl(name) === undefined)).toEqual([]);
      expect(first.pictureUrl('close.svg')).toBeUndefined();
    },
  );

  it('draws the rest once the whole table has loaded, and tells those waiting for it', async () => {
    const first = await beforeTheTable();
    const told = vi.fn();
    first.onEveryFileKnown(told);
    expect(first.everyFileKnown()).toBe(false);
    const { assetUrl } = await import('./index');
    expect(told).toHaveBeenCalledOnce();
    expect(first.everyFileKnown()).toBe(true);
    expect(first.pictureUrl('close.svg')).toBe(assetUrl('close.svg'));
    expect(first.pictureUrl('missing.png')).toBeUndefined();
  });
});
