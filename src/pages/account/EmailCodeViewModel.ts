import { BaseViewModel } from '../../core/BaseViewModel';
import { replySucceeded } from '../../http/Api';
import { Toast } from '../../widgets/kit/Toast';
import type { PageRequests } from './accountRequest';
import { refusalText } from './accountReply';
import { AccountTexts } from './AccountTexts';
import { email as isEmail } from './login/email';

export type ResultCallback = (code: number) => void;

/** Where one flow sends its two requests, and what it says and reports when they end. */
export interface EmailCodeFlow {
  codeUrl: () => string;
  codeTag: string;
  submitUrl: () => string;
  submitTag: string;
  /** The toast once the server has carried the second request out. */
  doneText: string;
  /** The result code for a transport failure of the second request. */
  submitTransportFailure: number;
}

/**
 * The model of a two-screen flow: a code mailed to an address, then the code and a new password
 * twice. It talks to the server; the screens only collect input.
 */
export abstract class EmailCodeViewModel extends BaseViewModel<void> {
  /** The address the code went to, set by the first screen once it was sent. */
  email: string | undefined;

  protected abstract readonly flow: EmailCodeFlow;

  protected doInit(): void {}

  /** `requests`: those of the screen that asks, which end with it. */
  sendVertifyCode(
    email: string,
    onFail: ResultCallback,
    onSuccess: ResultCallback,
    requests: PageRequests,
  ): void {
    if (email === '') {
      Toast(AccountTexts.enterEmail);
      return onFail(-1);
    }
    if (!isEmail(email)) {
      Toast(AccountTexts.badEmail);
      return onFail(-2);
    }
    requests.post(
      this.flow.codeUrl(),
      this.flow.codeTag,
      { email },
      (body) => {
        if (replySucceeded(body)) {
          Toast(AccountTexts.codeSent);
          onSuccess(0);
        } else {
          Toast(refusalText(body));
          onFail(-4);
        }
      },
      (error) => {
        Toast(error.message);
        onFail(-3);
      },
    );
  }

  /** Checks the inputs as typed (the server decides on length and strength) and sends them. */
  protected submit(
    code: string,
    onFail: ResultCallback,
    password: string,
    passwordConfirmation: string,
    onSuccess: ResultCallback,
    requests: PageRequests,
  ): void {
    if (code === '') return Toast(AccountTexts.enterCode);
    if (password === '') return Toast(AccountTexts.enterPassword);
    if (passwordConfirmation === '') return Toast(AccountTexts.confirmPassword);
    if (password !== passwordConfirmation) return Toast(AccountTexts.passwordsDiffer);
    requests.post(
      this.flow.submitUrl(),
      this.flow.submitTag,
      { email: this.email ?? '', code, password, password_confirmation: passwordConfirmation },
      (body) => {
        if (replySucceeded(body)) {
          Toast(this.flow.doneText);
          onSuccess(0);
        } else {
          Toast(refusalText(body));
          onFail(1);
        }
      },
      (error) => {
        Toast(error.message);
        onFail(this.flow.submitTransportFailure);
      },
    );
  }
}
