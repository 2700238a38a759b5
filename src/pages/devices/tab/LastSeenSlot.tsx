import { laterComponent } from '../../../core/laterComponent';

/**
 * Where an offline card or row says when its camera was last seen. The line's code, and the date
 * formatting it starts, wait until the first screen has drawn its cameras: a returning user's
 * cards come first, their last-seen lines a moment later.
 */
export const LastSeenSlot = laterComponent(
  () => import('./LastSeenLine').then((m) => m.LastSeenLine),
  ({ className }) => <span className={className} />,
);
