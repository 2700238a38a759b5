import { TabPageTitle } from '../../widgets/TabPageTitle';

export function PageMedia() {
  return <TabPageTitle title="My Media" />;
}
