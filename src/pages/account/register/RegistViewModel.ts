import { Api, ApiTag } from '../../../http/Api';
import type { PageRequests } from '../accountRequest';
import { AccountTexts } from '../AccountTexts';
import { EmailCodeViewModel, type EmailCodeFlow, type ResultCallback } from '../EmailCodeViewModel';

const SIGN_UP: EmailCodeFlow = {
  codeUrl: () => Api.sendEmailVerifyCode,
  codeTag: ApiTag.verify,
  submitUrl: () => Api.signUpUrl,
  submitTag: ApiTag.signUp,
  doneText: AccountTexts.signedUp,
  submitTransportFailure: 1,
};

/** The model of both sign-up screens. */
export class RegistViewModel extends EmailCodeViewModel {
  protected readonly flow = SIGN_UP;

  signUp(
    code: string,
    onFail: ResultCallback,
    password: string,
    passwordConfirmation: string,
    onSuccess: ResultCallback,
    requests: PageRequests,
  ): void {
    this.submit(code, onFail, password, passwordConfirmation, onSuccess, requests);
  }
}
