import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { iconSheetText } from './iconSheetText';
import { pictureUrl } from './index';

const read = (name: string) => readFileSync(`src/assets/${name}`, 'utf8');

describe('icon sheet', () => {
  // After changing one of its icons: npx vitest run src/assets/iconSheet.test.ts -u
  it('holds exactly the icons as their own files draw them', async () => {
    await expect(iconSheetText(read)).toMatchFileSnapshot('./iconSheet.svg');
  });

  it('draws a sheet icon from its view, every other picture from its file', () => {
    expect(pictureUrl('device_inactive.svg')).toMatch(/iconSheet\.svg#device_inactive$/);
    expect(pictureUrl('close.svg')).toMatch(/close\.svg$/);
    expect(pictureUrl('missing.png')).toBeUndefined();
  });

  it('refuses an icon it cannot place', () => {
    expect(() => iconSheetText((name) => (name === 'menu.svg' ? '<svg/>' : read(name)))).toThrow(
      'menu.svg: not one svg element with a viewBox',
    );
  });
});
