import { replyMessage } from '../../http/Api';
import { HttpErrorMessage } from '../../http/HttpError';

/** The server's words for a refusal; a refusal without words still says something. */
export function refusalText(body: Record<string, unknown>): string {
  return replyMessage(body) || HttpErrorMessage.serverException;
}
