import { ProductLinks, type ProductModel } from '../../../http/ProductLinks';
import type { OperatingSystem } from '../../../platform/DeviceInfo';

/** A product card of the shop: texts only, as the product page receives it. */
export interface Product {
  /** File name of its picture in "assets/". */
  readonly imagePath: string;
  /** The product's web page, an absolute URL. */
  readonly deviceUrl: string;
  /** The product's kind, shown in bold. */
  readonly deviceName: string;
  /** Price in US dollars, without the currency sign. */
  readonly deviceMoney: string;
  /** The model line above the name. */
  readonly deviceType: string;
}

/** The filter texts of the three tab pages. */
export const GoodsFilter = {
  all: 'all devices',
  endoscope: 'Endoscope',
  otoscope: 'Otoscope',
} as const;

const product = (
  imagePath: string,
  deviceName: string,
  deviceMoney: string,
  model: ProductModel,
): Product => ({
  imagePath,
  deviceUrl: ProductLinks.url(model),
  deviceName,
  deviceMoney,
  deviceType: `Model: ${model}`,
});

// The built-in catalogue; the row names only serve the filter table below.
const P1 = product('QuellanOK62M.png', 'Wi-Fi Otoscope', '49.99', 'OK62M');
const P2 = product('QuellanPV520.png', 'USB Otoscope', '26.99', 'MRPV520');
const P3 = product('QuellanOK62T.png', 'Wi-Fi Otoscope', '49.99', 'OK62T');
const P4 = product('QuellanPV210d.png', 'Digital Otoscope', '55.99', 'PV210d');
const P5 = product('QuellanXA770w.png', 'Endoscope with Wi-Fi Adapter', '35.99', 'XA770');
const P6 = product('QuellanPV520.png', 'USB Otoscope', '26.99', 'PV480');
const P7 = product('QuellanPD270.png', 'USB Endoscope', '49.99', 'PD270');
const P8 = product('RG810.jpg', 'USB Rifel Borescope', '49.99', 'RG810');
const P9 = product('RG810K.jpg', 'USB Rifel Borescope', '79.99', 'RG810K');
const P10 = product('RG810L.jpg', 'USB Pistol Borescope', '44.99', 'RG810L');

const FILTERS: Readonly<Record<string, Readonly<Record<OperatingSystem, readonly Product[]>>>> = {
  [GoodsFilter.all]: {
    android: [P1, P2, P3, P4, P5, P6, P7, P8, P9, P10],
    ios: [P1, P3, P4, P5],
  },
  [GoodsFilter.endoscope]: { android: [P5, P7, P8, P9, P10], ios: [P5] },
  [GoodsFilter.otoscope]: { android: [P1, P2, P3, P4, P6], ios: [P1, P3, P4] },
};

/** The products a filter lists on a platform, in order; none for an unknown filter or platform. */
export function goodsFor(filter: string, os: string): Product[] {
  const rows = Object.hasOwn(FILTERS, filter) ? FILTERS[filter] : undefined;
  const list = rows && Object.hasOwn(rows, os) ? rows[os as OperatingSystem] : undefined;
  return list ? list.map((row) => ({ ...row })) : [];
}
