import { useState } from 'react';
import { ViewModelProvider } from '../../core/ViewModelProvider';
import { DeviceModel } from './DeviceModel';
import { DeviceViewModel } from './DeviceViewModel';

/** The Devices tab: its model and the view that draws it. */
export function PageDevices() {
  const [model] = useState(() => new DeviceModel());
  return (
    <ViewModelProvider model={model}>
      <DeviceViewModel />
    </ViewModelProvider>
  );
}
