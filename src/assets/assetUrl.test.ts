import { describe, expect, it } from 'vitest';
import { setPlatform } from '../platform/Platform';
import { fakePlatform } from '../testing/fakePlatform';
import { AddDeviceItems } from '../widgets/device/AddDeviceItems';
import { assetUrl } from './index';

// Android's catalogue holds every model, so it names every picture and clip.
setPlatform(fakePlatform('android').platform);
const catalogueNames = AddDeviceItems.getDevicesItems().flatMap((item) =>
  [item.imagePath, item.step2, item.step3, item.step4].flatMap((name) =>
    name === undefined ? [] : [[`${item.deviceDes} ${name}`, name] as const],
  ),
);

describe('assetUrl', () => {
  it.each(catalogueNames)('resolves the catalogue file of %s', (_label, name) => {
    expect(assetUrl(name)).toEqual(expect.any(String));
  });

  it('answers nothing for a name it does not deliver', () => {
    expect(assetUrl('missing.png')).toBeUndefined();
    expect(assetUrl('../index.ts')).toBeUndefined();
  });
});
