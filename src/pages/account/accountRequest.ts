import { HttpManager, type JsonMap } from '../../http/HttpManager';
import type { HttpError } from '../../http/HttpError';
import { _startLoading, _stopLoading } from './accountLoading';

/** A POST of the account screens under the modal loading indicator, which is gone before either callback runs. */
export function accountPost(
  url: string,
  tag: string,
  params: JsonMap,
  onReply: (body: JsonMap) => void,
  onError: (error: HttpError) => void,
): void {
  _startLoading();
  HttpManager.shared().post(
    url,
    (body) => {
      _stopLoading();
      onReply(body);
    },
    (error) => {
      _stopLoading();
      onError(error);
    },
    tag,
    { params },
  );
}
