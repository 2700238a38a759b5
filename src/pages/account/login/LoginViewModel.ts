import { BaseViewModel } from '../../../core/BaseViewModel';
import { Api, ApiTag, replySucceeded } from '../../../http/Api';
import { HttpErrorMessage } from '../../../http/HttpError';
import { UserManager } from '../../../logical/UserManager';
import { AppEvents, eventBus } from '../../../tools/eventBus';
import { Toast } from '../../../widgets/Toast';
import { accountPost } from '../accountRequest';
import { refusalText } from '../accountReply';

/** The sign-in screen's model: sends the sign-in and records the user; holds nothing itself. */
export class LoginViewModel extends BaseViewModel<void> {
  protected doInit(): void {}

  /** Asks the server; `onSignedIn` runs once the user is recorded and announced. */
  signIn(email: string, password: string, onSignedIn: () => void): void {
    accountPost(
      Api.signInUrl,
      ApiTag.login,
      { email, password },
      (body) => {
        if (!replySucceeded(body)) {
          Toast(refusalText(body));
          return;
        }
        try {
          void UserManager.shared().setLoginUser(body.data);
        } catch (error) {
          // No readable user in the reply: nobody is announced as signed in.
          console.warn(
            'sign-in reply without a readable user',
            error instanceof Error ? error.message : error,
          );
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
