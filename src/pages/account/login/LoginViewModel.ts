import { BaseViewModel } from '../../../core/BaseViewModel';
import { isRecord } from '../../../core/isRecord';
import { Api, ApiTag, replySucceeded } from '../../../http/Api';
import { HttpErrorMessage } from '../../../http/HttpError';
import { UserFormatError } from '../../../logical/model/User';
import { UserManager } from '../../../logical/UserManager';
import { AppEvents, eventBus } from '../../../tools/eventBus';
import { Toast } from '../../../widgets/kit/Toast';
import type { PageRequests } from '../accountRequest';
import { refusalText } from '../accountReply';

/** The sign-in screen's model: sends the sign-in and records the user; holds nothing itself. */
export class LoginViewModel extends BaseViewModel<void> {
  protected doInit(): void {}

  /**
   * Asks the server; `onSignedIn` runs once the user is recorded and announced. `requests` are the
   * screen's, which end with it.
   */
  signIn(email: string, password: string, onSignedIn: () => void, requests: PageRequests): void {
    requests.post(
      Api.signInUrl,
      ApiTag.login,
      { email, password },
      (body) => {
        if (!replySucceeded(body)) {
          Toast(refusalText(body));
          return;
        }
        // Without a readable user and a token nobody is signed in: closing would report a failure as success.
        const data = isRecord(body.data) ? body.data : {};
        try {
          if (typeof data.token !== 'string' || data.token === '') throw new UserFormatError('no token');
          void UserManager.shared().setLoginUser(data);
        } catch (error) {
          console.warn('sign-in reply unreadable:', error instanceof Error ? error.message : typeof error);
          Toast(HttpErrorMessage.serverException);
          return;
        }
        eventBus.fire(AppEvents.logined);
        onSignedIn();
      },
      (error) => Toast(error.message),
    );
  }
}
