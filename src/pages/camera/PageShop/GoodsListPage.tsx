import { useState } from 'react';
import { ViewModelProvider } from '../../../core/ViewModelProvider';
import { GoodsModel } from './GoodsModel';
import { GoodsViewModel } from './GoodsViewModel';

/** One page of the Shop's tab view: its model and the view of its filter. */
export function GoodsListPage({ filter }: { filter: string }) {
  const [model] = useState(() => new GoodsModel());
  return (
    <ViewModelProvider model={model}>
      <GoodsViewModel filter={filter} />
    </ViewModelProvider>
  );
}
