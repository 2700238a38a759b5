import { Api, ApiTag } from '../../../http/Api';
import type { PageRequests } from '../accountRequest';
import { AccountTexts } from '../AccountTexts';
import { EmailCodeViewModel, type EmailCodeFlow, type ResultCallback } from '../EmailCodeViewModel';

const RESET: EmailCodeFlow = {
  codeUrl: () => Api.forgotPasswordUrl,
  codeTag: ApiTag.forgotPassword,
  submitUrl: () => Api.resetPasswordUrl,
  submitTag: ApiTag.resetPassword,
  doneText: AccountTexts.passwordReset,
  submitTransportFailure: 2,
};

/** The model of both password reset screens. */
export class RetieveVertifyViewModel extends EmailCodeViewModel {
  protected readonly flow = RESET;

  resetPassword(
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
