import type { BrowserPhone } from '../BrowserPhone';
import type { DesktopNavigator } from './DesktopNavigator';
import {
  addressOf,
  armHistory,
  MARK,
  pushSpare as pushSpareEntry,
  type HeldDesktop,
  type Mark,
} from './holdDesktop';
import { routeInHash } from './routeInHash';

function markOf(state: unknown): Mark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[MARK];
  return mark === 'base' || mark === 'spare' ? mark : null;
}

/** Escape typed into a field edits the field; it is not the phone's back action. */
function inTextField(target: EventTarget | null): boolean {
  const element = target as { closest?: (selector: string) => unknown } | null;
  if (typeof element?.closest !== 'function') return false;
  return (
    element.closest('input, textarea, select, [contenteditable]:not([contenteditable="false"])') !== null
  );
}

/**
 * Ties the desktop to the phone: the browser's Back button and Escape are the phone's back
 * action, a hash typed into the address opens its route as at launch, the address stops
 * naming a page once it is closed, and the panel sees the page on top. Given what
 * `holdDesktop` held, it takes over its armed history and plays back what the desktop did
 * meanwhile. Returns the undo.
 */
export function connectDesktop(
  phone: BrowserPhone,
  navigator: DesktopNavigator,
  win: Window = window,
  held: HeldDesktop | null = null,
): () => void {
  const { history, location, document } = win;
  const here = () => addressOf(location);
  let spareAddress = '';
  const pushSpare = () => {
    spareAddress = pushSpareEntry(win);
  };

  // A reload must not reopen a page that was closed, so the hash goes with its page.
  const forgetClosedPage = () => {
    const named = routeInHash(location.hash);
    if (named === null || navigator.entries.some((entry) => entry.route === named)) return;
    const onSpare = markOf(history.state) === 'spare' && here() === spareAddress;
    history.replaceState(history.state, '', location.pathname + location.search);
    if (onSpare) spareAddress = here();
  };

  const arm = () => {
    spareAddress = armHistory(win);
  };

  const openAddress = () => {
    const route = routeInHash(location.hash);
    if (route === null || phone.screen.value.kind === 'closed') return;
    phone.log.add('system', `address: open ${route}`);
    // Opened over the home shell, the page at the bottom, as at launch.
    navigator.popUntil(navigator.entries[0]?.route ?? navigator.top.route);
    void navigator.navigate(route);
  };

  const onHistory = () => {
    const mark = markOf(history.state);
    // Forward onto our spare entry, or the hash change that follows a step we already took.
    if (mark === 'spare' && here() === spareAddress) return;
    if (mark === 'base') {
      pushSpare();
      phone.pressBack();
      forgetClosedPage();
      return;
    }
    arm();
    openAddress();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || inTextField(event.target)) return;
    event.preventDefault();
    phone.pressBack();
  };

  const onNavigator = () => {
    phone.topRoute.set(navigator.top.route);
    forgetClosedPage();
  };

  if (held) spareAddress = held.spareAddress;
  else arm();
  phone.topRoute.set(navigator.top.route);
  const unsubscribe = navigator.subscribe(onNavigator);
  // The edge swipe pops the top page; a page with a say in going back, and the home shell, keep it.
  const unswipe = phone.onSwipeBack(() => {
    if (navigator.entries.length > 1 && !navigator.top.backGuard) navigator.pop();
  });
  win.addEventListener('popstate', onHistory);
  win.addEventListener('hashchange', onHistory);
  document.addEventListener('keydown', onKeyDown);
  for (const event of held?.release() ?? []) {
    if (event.type === 'keydown') onKeyDown(event as KeyboardEvent);
    else onHistory();
  }
  return () => {
    unsubscribe();
    unswipe();
    win.removeEventListener('popstate', onHistory);
    win.removeEventListener('hashchange', onHistory);
    document.removeEventListener('keydown', onKeyDown);
  };
}
