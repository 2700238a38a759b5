import { TabPageTitle } from '../../../widgets/TabPageTitle';

/** The Shop tab. */
export function PageCamera() {
  return <TabPageTitle title="Shop" />;
}
