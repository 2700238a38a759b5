import { useEffect, useState, type KeyboardEvent } from 'react';
import { UserManager } from '../../logical/UserManager';
import { useNavigator } from '../../route/NavigatorContext';
import { routes } from '../../route/RouteStrings';
import { AppEvents, eventBus } from '../../tools/eventBus';
import { UsageAnaliser, UsageEvent } from '../../tools/UsageAnaliser';
import { AssetImage } from '../kit/AssetImage';
import { showDialog } from '../kit/DialogHost';
import { sendFeedback } from './FeedbackMail';
import { w } from '../kit/units';
import './DrawerMenu.css';

export const DRAWER_TITLE = 'Settings';

const ITEMS = [
  { item: 1, caption: 'About', icon: 'about.svg' },
  { item: 2, caption: 'Feedback', icon: 'feedback.svg' },
] as const;

/** The settings drawer: who is signed in, the about page, feedback, and signing in or out. */
export function DrawerMenu({ close }: { close: () => void }) {
  const navigator = useNavigator();
  // Each opening starts from the user manager; "logined" turns it on while the drawer is open.
  const [isLogin, setLogin] = useState(() => UserManager.shared().isLogin);
  useEffect(
    () =>
      eventBus.listen((event) => {
        if (event === AppEvents.logined) setLogin(true);
      }),
    [],
  );

  const _clickItemAction = (item: 1 | 2) => {
    if (item === 1) void navigator.navigate(routes.syetemAbout());
    else void sendFeedback();
  };

  // Decided by the user manager at the tap, not by what the drawer shows.
  const signOut = () => {
    const manager = UserManager.shared();
    if (!manager.isLogin) {
      new UsageAnaliser().logEvent(UsageEvent.showLogin, { position: 'settings' });
      void navigator.navigate(routes.loginPage());
      return;
    }
    manager.signOut();
    setLogin(false);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    // Taken here, so the phone's back action does not close a page as well.
    event.preventDefault();
    close();
  };

  const email = isLogin ? UserManager.shared().user?.email : undefined;
  return (
    <div className="drawer-menu" onKeyDown={onKeyDown}>
      <h2 className="drawer-menu-title">{DRAWER_TITLE}</h2>
      {email !== undefined && <p className="drawer-menu-email">{email}</p>}
      <ul className="drawer-menu-items">
        {ITEMS.map(({ item, caption, icon }) => (
          <li key={item}>
            <button type="button" className="drawer-menu-item" onClick={() => _clickItemAction(item)}>
              <AssetImage name={icon} width={w(22)} height={w(22)} />
              {caption}
            </button>
          </li>
        ))}
      </ul>
      <button type="button" className="drawer-menu-pill" onClick={signOut}>
        {isLogin ? 'Sign Out' : 'Sign In'}
      </button>
    </div>
  );
}

let open: Promise<void> | null = null;

/** Opens the drawer over the tab page, logging "showSettings" each time; a second tap while it is open does nothing. */
export function openDrawerMenu(): Promise<void> {
  if (open) return open;
  new UsageAnaliser().logEvent(UsageEvent.showSettings);
  open = showDialog((close) => <DrawerMenu close={close} />, {
    label: DRAWER_TITLE,
    placement: 'start',
  }).finally(() => {
    open = null;
  });
  return open;
}
