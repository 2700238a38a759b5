import { HttpManager, type JsonMap } from '../../http/HttpManager';
import type { HttpError } from '../../http/HttpError';
import { _startLoading, _stopLoading } from './accountLoading';

// The indicator stops taps; this stops a second request from the keyboard (Enter) meanwhile.
let inFlight = false;

/**
 * A POST of the account screens under the modal loading indicator, which is gone before either
 * callback runs. While one is out, another is not sent (returns false).
 */
export function accountPost(
  url: string,
  tag: string,
  params: JsonMap,
  onReply: (body: JsonMap) => void,
  onError: (error: HttpError) => void,
): boolean {
  if (inFlight) return false;
  inFlight = true;
  _startLoading();
  const done = () => {
    inFlight = false;
    _stopLoading();
  };
  HttpManager.shared().post(
    url,
    (body) => {
      done();
      onReply(body);
    },
    (error) => {
      done();
      onError(error);
    },
    tag,
    { params },
  );
  return true;
}

/** Forgets a request left out by a test (tests only). */
export function resetAccountRequestForTests(): void {
  inFlight = false;
}
