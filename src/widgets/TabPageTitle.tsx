import { AssetImage } from './AssetImage';
import { Colors } from './colors';
import { h, sp, w } from './units';

/** The large title at the top of a tab page, after the menu button that opens the settings drawer. */
export function TabPageTitle({
  title,
  onOpenDrawer,
}: {
  title: string;
  onOpenDrawer?: (() => void) | undefined;
}) {
  return (
    <header style={{ display: 'flex', alignItems: 'center', padding: `${h(56)} ${w(20)} 0` }}>
      {onOpenDrawer && (
        <button
          type="button"
          aria-label="Menu"
          aria-haspopup="dialog"
          onClick={onOpenDrawer}
          style={{ width: w(32), height: w(32), display: 'grid', placeItems: 'center', marginRight: w(10) }}
        >
          <AssetImage name="menu.svg" width={w(24)} height={w(24)} />
        </button>
      )}
      <h1 style={{ margin: 0, fontFamily: 'DMSans-Bold', fontSize: sp(28), color: Colors.darkText }}>
        {title}
      </h1>
    </header>
  );
}
