import { useState } from 'react';
import { ViewModelProvider } from '../../core/ViewModelProvider';
import { MediaModel } from './MediaModel';
import { MediaViewModel } from './MediaViewModel';

interface Props {
  /** Opens the settings drawer; until the shell gives one, the menu button stays disabled. */
  onOpenDrawer?: () => void;
}

/** The Media tab: every stored camera's captures by month. Built anew each time the tab is chosen. */
export function PageMedia({ onOpenDrawer }: Props) {
  const [model] = useState(() => new MediaModel());
  return (
    <ViewModelProvider model={model}>
      <MediaViewModel onOpenDrawer={onOpenDrawer} />
    </ViewModelProvider>
  );
}
