import { BaseViewModel } from '../../../core/BaseViewModel';
import { platform } from '../../../platform/Platform';
import { goodsFor, type Product } from './GoodsCatalogue';

/** One tab page's products: the built-in catalogue filtered for this phone. */
export class GoodsModel extends BaseViewModel<readonly Product[]> {
  // The view asks for its filter's list itself.
  protected doInit(): void {}

  refreshData(filter: string): void {
    this.dataStream.add(goodsFor(filter, platform().device.os));
  }
}
