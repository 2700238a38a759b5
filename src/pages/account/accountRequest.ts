import { HttpManager, type JsonMap } from '../../http/HttpManager';
import type { HttpError } from '../../http/HttpError';
import { _startLoading, _stopLoading } from './accountLoading';

interface Pending {
  tag: string;
  owner: PageRequests;
}

// The indicator stops taps; this stops a second request from the keyboard (Enter) meanwhile.
let inFlight: Pending | null = null;

function end(pending: Pending): void {
  if (inFlight !== pending) return;
  inFlight = null;
  _stopLoading();
}

/**
 * The account requests of one page. They run under the modal loading indicator, which is gone
 * before either callback runs; when the page goes, its request goes with it: cancelled by its tag,
 * the indicator dismissed, and nothing of it (a toast, a page opened or closed) happens later.
 */
export class PageRequests {
  /**
   * Sends a POST of the account screens. While one is out, another is not sent (returns false).
   */
  post(
    url: string,
    tag: string,
    params: JsonMap,
    onReply: (body: JsonMap) => void,
    onError: (error: HttpError) => void,
  ): boolean {
    if (inFlight) return false;
    const pending: Pending = { tag, owner: this };
    inFlight = pending;
    _startLoading();
    HttpManager.shared().post(
      url,
      (body) => {
        end(pending);
        onReply(body);
      },
      (error) => {
        end(pending);
        onError(error);
      },
      tag,
      { params },
    );
    return true;
  }

  /** The page is gone: its request ends unanswered. */
  cancel(): void {
    const pending = inFlight;
    if (!pending || pending.owner !== this) return;
    end(pending);
    HttpManager.shared().cancel(pending.tag);
  }
}

/** Forgets a request left out by a test (tests only). */
export function resetAccountRequestForTests(): void {
  inFlight = null;
}
