import { AssetImage } from '../kit/AssetImage';
import { w } from '../kit/units';
import './DrawerMenuButton.css';

/** The tab pages' "Menu" button; disabled until the shell gives a way to open the settings drawer. */
export function DrawerMenuButton({ onOpenDrawer }: { onOpenDrawer?: (() => void) | undefined }) {
  return (
    <button
      type="button"
      aria-label="Menu"
      aria-haspopup="dialog"
      disabled={!onOpenDrawer}
      onClick={onOpenDrawer}
      className="drawer-menu-button"
      style={{ width: w(32), height: w(32) }}
    >
      <AssetImage name="menu.svg" width={w(24)} height={w(24)} />
    </button>
  );
}
