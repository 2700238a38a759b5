// Our history entries carry a mark: "base" is where the browser's Back lands, "spare" the entry
// kept above it. Any other entry is one the browser made: an address typed while running (some
// browsers carry the state over to it, so the spare entry's address is checked too).
export type Mark = 'base' | 'spare';
export const MARK = 'mireloPhone';

export const addressOf = (location: Location): string => location.pathname + location.search + location.hash;

/** Pushes the spare entry above the one the browser is on; returns its address. */
export function pushSpare(win: Window): string {
  win.history.pushState({ [MARK]: 'spare' }, '', addressOf(win.location));
  return addressOf(win.location);
}

/** Marks the entry the browser is on as the base, with the spare entry above it; returns the spare's address. */
export function armHistory(win: Window): string {
  win.history.replaceState({ [MARK]: 'base' }, '', addressOf(win.location));
  return pushSpare(win);
}

/** The desktop's history, armed, and what it did before the controls were connected. */
export interface HeldDesktop {
  readonly spareAddress: string;
  /** Stops holding; gives the held events, oldest first. */
  release(): Event[];
}

/**
 * Arms the history at once, so the browser's Back stays on the page from the start, and keeps
 * the desktop's back gestures and typed addresses for the controls, whose code loads after the
 * app's first frame (connectDesktop plays them back).
 */
export function holdDesktop(win: Window = window): HeldDesktop {
  const held: Event[] = [];
  const hold = (event: Event) => held.push(event);
  win.addEventListener('popstate', hold);
  win.addEventListener('hashchange', hold);
  win.document.addEventListener('keydown', hold);
  return {
    spareAddress: armHistory(win),
    release() {
      win.removeEventListener('popstate', hold);
      win.removeEventListener('hashchange', hold);
      win.document.removeEventListener('keydown', hold);
      return held.splice(0);
    },
  };
}
