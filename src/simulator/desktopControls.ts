import type { Navigator } from '../route/Navigator';
import { routes } from '../route/RouteStrings';
import type { BrowserPhone } from './BrowserPhone';

/** The route string in an address's hash ("#/" + route), or null when it names none. */
export function routeInHash(hash: string): string | null {
  if (!hash.startsWith('#/') || hash.length <= 2) return null;
  return hash.slice(2);
}

// Our history entries carry a mark: "base" is where the browser's Back lands, "spare" the entry
// kept above it. Any other entry is one the browser made: an address typed while running (some
// browsers carry the state over to it, so the spare entry's address is checked too).
type Mark = 'base' | 'spare';
const MARK = 'mireloPhone';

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
 * naming a page once it is closed, and the panel sees the page on top. Returns the undo.
 */
export function connectDesktop(phone: BrowserPhone, navigator: Navigator, win: Window = window): () => void {
  const { history, location, document } = win;
  const here = () => location.pathname + location.search + location.hash;
  let spareAddress = '';
  const pushSpare = () => {
    history.pushState({ [MARK]: 'spare' }, '', here());
    spareAddress = here();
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
    history.replaceState({ [MARK]: 'base' }, '', here());
    pushSpare();
  };

  const openAddress = () => {
    const route = routeInHash(location.hash);
    if (route === null || phone.screen.value.kind === 'closed') return;
    phone.log.add('system', `address: open ${route}`);
    navigator.popUntil(routes.root());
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

  arm();
  phone.topRoute.set(navigator.top.route);
  const unsubscribe = navigator.subscribe(onNavigator);
  // The edge swipe pops the top page; a page with a say in going back, and the home shell, keep it.
  const unswipe = phone.onSwipeBack(() => {
    if (navigator.entries.length > 1 && !navigator.top.backGuard) navigator.pop();
  });
  win.addEventListener('popstate', onHistory);
  win.addEventListener('hashchange', onHistory);
  document.addEventListener('keydown', onKeyDown);
  return () => {
    unsubscribe();
    unswipe();
    win.removeEventListener('popstate', onHistory);
    win.removeEventListener('hashchange', onHistory);
    document.removeEventListener('keydown', onKeyDown);
  };
}
