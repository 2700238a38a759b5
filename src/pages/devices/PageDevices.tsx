import { useState } from 'react';
import { ViewModelProvider } from '../../core/ViewModelProvider';
import { DeviceModel } from './DeviceModel';
import { DeviceViewModel } from './DeviceViewModel';

interface Props {
  /** Opens the settings drawer; until the shell gives one, the menu button stays disabled. */
  onOpenDrawer?: () => void;
}

/** The Devices tab: its model and the view that draws it. */
export function PageDevices({ onOpenDrawer }: Props) {
  const [model] = useState(() => new DeviceModel());
  return (
    <ViewModelProvider model={model}>
      <DeviceViewModel onOpenDrawer={onOpenDrawer} />
    </ViewModelProvider>
  );
}
