import { TabPageTitle } from '../../../widgets/TabPageTitle';

/** The Shop tab. */
export function PageCamera({ onOpenDrawer }: { onOpenDrawer?: () => void }) {
  return <TabPageTitle title="Shop" onOpenDrawer={onOpenDrawer} />;
}
