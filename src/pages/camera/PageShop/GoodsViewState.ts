import type { Navigator } from '../../../route/Navigator';
import { routes } from '../../../route/RouteStrings';
import { checkInternet } from '../../../tools/InternetCheck';
import { UsageAnaliser, UsageEvent } from '../../../tools/UsageAnaliser';
import { showCheckNetworkDialog } from '../../../widgets/deviceSheets/CheckNetworkDialog';
import type { Product } from './GoodsCatalogue';
import type { GoodsModel } from './GoodsModel';

/** What a tab page does: loads its list once, and opens a tapped product's page. */
export class GoodsViewState {
  private opening = false;
  private disposed = false;

  constructor(
    private readonly model: GoodsModel | undefined,
    private readonly navigator: Navigator,
    private readonly filter: string,
  ) {}

  initState(): void {
    this.model?.refreshData(this.filter);
  }

  /** The view is on the screen (again, after a remount): taps may open pages. */
  attach(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
  }

  async _clickItemAction(product: Product): Promise<void> {
    new UsageAnaliser().logEvent(UsageEvent.goodsClick);
    // A second tap while the first one's check runs would open the page twice.
    if (this.opening) return;
    this.opening = true;
    try {
      const internet = await checkInternet();
      if (this.disposed) return;
      if (internet === 'unreachable') {
        void showCheckNetworkDialog();
        return;
      }
      // The URL travels encoded inside the route's JSON, so its own "?", "&" and "=" survive.
      const item = { ...product, deviceUrl: encodeURIComponent(product.deviceUrl) };
      void this.navigator.navigate(routes.shopDetail(item), { transition: 'fade' });
    } finally {
      this.opening = false;
    }
  }
}
