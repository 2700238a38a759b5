import { TabPageTitle } from '../../widgets/TabPageTitle';

export function PageMedia({ onOpenDrawer }: { onOpenDrawer?: () => void }) {
  return <TabPageTitle title="My Media" onOpenDrawer={onOpenDrawer} />;
}
