import { useState } from 'react';
import { ViewModelProvider } from '../../../core/ViewModelProvider';
import { DeviceModel } from './DeviceModel';
import { DeviceViewModel } from './DeviceViewModel';
import type { DevicesContentProps } from './DevicesLayout';

/** The Devices tab under its title bar: its model and the view that draws it. */
export function PageDevices(props: DevicesContentProps) {
  const [model] = useState(() => new DeviceModel());
  return (
    <ViewModelProvider model={model}>
      <DeviceViewModel {...props} />
    </ViewModelProvider>
  );
}
