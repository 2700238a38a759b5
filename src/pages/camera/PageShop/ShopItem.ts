import { isRecord } from '../../../core/isRecord';
import { percentDecode } from '../../../core/percentDecode';

/** What the product page reads from its "argument": the page address and its title. */
export interface ShopItem {
  readonly url: string;
  readonly title: string;
}

/** The JSON text of a shop item as the route delivered it; its "deviceUrl" is still encoded once. */
export function readShopItem(argument: string | undefined): ShopItem {
  const value: unknown = JSON.parse(argument ?? '');
  if (!isRecord(value) || typeof value.deviceUrl !== 'string') {
    throw new Error('shopDetail: "argument" is not a shop item');
  }
  return {
    url: percentDecode(value.deviceUrl),
    title: typeof value.deviceName === 'string' ? value.deviceName : '',
  };
}
