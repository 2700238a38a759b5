import { describe, expect, it } from 'vitest';
import { ProductLinks } from '../../../http/ProductLinks';
import { GoodsFilter, goodsFor } from './GoodsCatalogue';

const models = (filter: string, os: string) =>
  goodsFor(filter, os).map((p) => p.deviceType.slice('Model: '.length));

describe('the shop catalogue by filter and platform', () => {
  it.each([
    [
      GoodsFilter.all,
      'android',
      ['OK62M', 'MRPV520', 'OK62T', 'PV210d', 'XA770', 'PV480', 'PD270', 'RG810', 'RG810K', 'RG810L'],
    ],
    [GoodsFilter.endoscope, 'android', ['XA770', 'PD270', 'RG810', 'RG810K', 'RG810L']],
    [GoodsFilter.otoscope, 'android', ['OK62M', 'MRPV520', 'OK62T', 'PV210d', 'PV480']],
    [GoodsFilter.all, 'ios', ['OK62M', 'OK62T', 'PV210d', 'XA770']],
    [GoodsFilter.endoscope, 'ios', ['XA770']],
    [GoodsFilter.otoscope, 'ios', ['OK62M', 'OK62T', 'PV210d']],
    [GoodsFilter.all, 'web', []],
    [GoodsFilter.otoscope, 'windows', []],
    ['All Devices', 'android', []],
    ['otoscope', 'ios', []],
    ['toString', 'android', []],
    [GoodsFilter.all, 'constructor', []],
  ])('"%s" on %s lists %j', (filter, os, expected) => {
    expect(models(filter, os)).toEqual(expected);
  });

  it('keeps every row exactly: picture, name, price, model line and the product link', () => {
    expect(
      goodsFor(GoodsFilter.all, 'android').map((p) => [p.imagePath, p.deviceName, p.deviceMoney]),
    ).toEqual([
      ['QuellanOK62M.png', 'Wi-Fi Otoscope', '49.99'],
      ['QuellanPV520.png', 'USB Otoscope', '26.99'],
      ['QuellanOK62T.png', 'Wi-Fi Otoscope', '49.99'],
      ['QuellanPV210d.png', 'Digital Otoscope', '55.99'],
      ['QuellanXA770w.png', 'Endoscope with Wi-Fi Adapter', '35.99'],
      ['QuellanPV520.png', 'USB Otoscope', '26.99'],
      ['QuellanPD270.png', 'USB Endoscope', '49.99'],
      ['RG810.jpg', 'USB Rifel Borescope', '49.99'],
      ['RG810K.jpg', 'USB Rifel Borescope', '79.99'],
      ['RG810L.jpg', 'USB Pistol Borescope', '44.99'],
    ]);
    for (const product of goodsFor(GoodsFilter.all, 'android')) {
      expect(product.deviceUrl).toBe(ProductLinks.url(product.deviceType.slice(7) as never));
      expect(new URL(product.deviceUrl).protocol).toBe('https:');
    }
  });

  it('gives each caller its own copies, so nothing changes the catalogue', () => {
    const first = goodsFor(GoodsFilter.all, 'ios');
    (first[0] as { deviceUrl: string }).deviceUrl = 'changed';
    expect(goodsFor(GoodsFilter.all, 'ios')[0]?.deviceUrl).not.toBe('changed');
  });
});
