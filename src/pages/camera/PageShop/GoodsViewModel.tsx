import { useEffect, useState } from 'react';
import { useDataStream } from '../../../core/useDataStream';
import { ViewModelProvider } from '../../../core/ViewModelProvider';
import { useNavigator } from '../../../route/NavigatorContext';
import { AssetImage } from '../../../widgets/kit/AssetImage';
import { WidgetLoading } from '../../../widgets/kit/WidgetLoading';
import { GoodsFilter, type Product } from './GoodsCatalogue';
import { GoodsModel } from './GoodsModel';
import { GoodsViewState } from './GoodsViewState';

/** A product's accessible name: its model line, name and price. */
export const productLabel = (product: Product): string =>
  `${product.deviceType}, ${product.deviceName}, $${product.deviceMoney}`;

/** One tab page's view: the loading indicator until its list comes, then the two-column grid. */
export function GoodsViewModel({ filter }: { filter: string }) {
  const model = ViewModelProvider.of(GoodsModel);
  const navigator = useNavigator();
  // Creating the view state loads the list, so the first drawing already has the grid.
  const [state] = useState(() => {
    const created = new GoodsViewState(model, navigator, filter);
    created.initState();
    return created;
  });
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
  const list = useDataStream(model?.dataStream);
  if (!list) return <WidgetLoading />;
  return (
    <ul className="goods-grid" aria-label={`Products: ${filter}`}>
      {list.map((product, index) => (
        <li key={product.deviceType}>
          <button
            type="button"
            className="goods-card"
            aria-label={productLabel(product)}
            onClick={() => void state._clickItemAction(product)}
          >
            <span className="goods-picture">
              <AssetImage name={product.imagePath} width="100%" height="100%" />
            </span>
            <span className="goods-type">{product.deviceType}</span>
            {/* The Shop bench ends at the paint of the first grid's first card. */}
            <span
              className="goods-name"
              elementtiming={index === 0 && filter === GoodsFilter.all ? 'Shop grid' : undefined}
            >
              {product.deviceName}
            </span>
            <span className="goods-price">${product.deviceMoney}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
