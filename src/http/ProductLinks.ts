/** The shop's product pages: a deployment setting, like the account server's address. */
const env = import.meta.env as Record<string, string | undefined>;

/** Where the maker's shop lives; each product's page is below it. */
const shop = env.VITE_SHOP_URL ?? 'https://shop.mirelo.app/';

/** The models the shop lists, by the code in their model line. */
export type ProductModel =
  'OK62M' | 'MRPV520' | 'OK62T' | 'PV210d' | 'XA770' | 'PV480' | 'PD270' | 'RG810' | 'RG810K' | 'RG810L';

const page = (slug: string, model: ProductModel) => `${shop}products/${slug}?ref=app&model=${model}`;

const links: Readonly<Record<ProductModel, string>> = {
  OK62M: page('wifi-otoscope-ok62m', 'OK62M'),
  MRPV520: page('usb-otoscope-mrpv520', 'MRPV520'),
  OK62T: page('wifi-otoscope-ok62t', 'OK62T'),
  PV210d: page('digital-otoscope-pv210d', 'PV210d'),
  XA770: page('wifi-endoscope-xa770', 'XA770'),
  PV480: page('usb-otoscope-pv480', 'PV480'),
  PD270: page('usb-endoscope-pd270', 'PD270'),
  RG810: page('rifle-borescope-rg810', 'RG810'),
  RG810K: page('rifle-borescope-rg810k', 'RG810K'),
  RG810L: page('pistol-borescope-rg810l', 'RG810L'),
};

export const ProductLinks = {
  /** The web page of a model. */
  url(model: ProductModel): string {
    return links[model];
  },
};
