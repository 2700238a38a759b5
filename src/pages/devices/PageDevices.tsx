import { TabPageTitle } from '../../widgets/TabPageTitle';

export function PageDevices() {
  return <TabPageTitle title="Devices" />;
}
