import { useId, useState } from 'react';
import { useNavigator } from '../../../route/NavigatorContext';
import { routes } from '../../../route/RouteStrings';
import { UsageAnaliser, UsageEvent } from '../../../tools/UsageAnaliser';
import { Toast } from '../../../widgets/kit/Toast';
import { AccountScreen, FieldLabel, PasswordField, PlainField, TextLink, WideButton } from '../AccountForm';
import { AccountTexts } from '../AccountTexts';
import { usePageCloser } from '../usePageCloser';
import { usePageRequests } from '../usePageRequests';
import { email } from './email';
import { LoginViewModel } from './LoginViewModel';
import { ViewModelProvider } from '../../../core/ViewModelProvider';

/** The sign-in form; nothing of it is kept when it closes. */
export function LoginView() {
  const model = ViewModelProvider.of(LoginViewModel);
  const navigator = useNavigator();
  const close = usePageCloser();
  const requests = usePageRequests();
  const [emailText, setEmailText] = useState('');
  const [password, setPassword] = useState('');
  const id = useId();

  const _signIn = () => {
    if (emailText === '') return Toast(AccountTexts.enterEmail);
    if (!email(emailText)) return Toast(AccountTexts.badEmail);
    if (password === '') return Toast(AccountTexts.enterPassword);
    model?.signIn(emailText, password, () => close(), requests);
  };

  const _clickForgotAction = () => {
    new UsageAnaliser().logEvent(UsageEvent.forgotPassword);
    void navigator.navigate(routes.retrievePassword());
  };

  const _clickSignUpAction = () => {
    new UsageAnaliser().logEvent(UsageEvent.showRegist);
    void navigator.navigate(routes.registPage());
  };

  return (
    <AccountScreen title="SIGN IN" onBack={() => close()}>
      <FieldLabel htmlFor={`${id}-email`}>Email Address</FieldLabel>
      <PlainField id={`${id}-email`} value={emailText} onChange={setEmailText} autoComplete="username" />
      <div className="account-row">
        <FieldLabel htmlFor={`${id}-password`}>Password</FieldLabel>
        <TextLink onClick={_clickForgotAction}>Forgot password?</TextLink>
      </div>
      <PasswordField id={`${id}-password`} value={password} onChange={setPassword} onEnter={_signIn} />
      <WideButton onClick={_signIn}>Sign In</WideButton>
      <p className="account-footer">
        Don’t have account <TextLink onClick={_clickSignUpAction}>Sign up</TextLink>
      </p>
    </AccountScreen>
  );
}
