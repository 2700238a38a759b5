import { useId, useState } from 'react';
import { AccountScreen, FieldLabel, PasswordField, PlainField, WideButton } from './AccountForm';
import { AccountTexts } from './AccountTexts';
import type { ResultCallback } from './EmailCodeViewModel';
import type { PageRequests } from './accountRequest';
import { usePageCloser } from './usePageCloser';
import { usePageRequests } from './usePageRequests';

interface Props {
  title: string;
  action: string;
  submit: (
    code: string,
    onFail: ResultCallback,
    password: string,
    passwordConfirmation: string,
    onSuccess: ResultCallback,
    requests: PageRequests,
  ) => void;
}

/** The second screen of a code flow: the code and the new password, twice. */
export function NewPasswordForm({ title, action, submit }: Props) {
  const close = usePageCloser();
  const requests = usePageRequests();
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [again, setAgain] = useState('');
  const id = useId();

  // Done: this screen and the first close, back to the sign-in screen.
  const send = () =>
    submit(
      code,
      () => {},
      password,
      again,
      () => close(1),
      requests,
    );

  return (
    <AccountScreen title={title} onBack={() => close()}>
      <FieldLabel htmlFor={`${id}-code`}>Verification code</FieldLabel>
      <PlainField id={`${id}-code`} value={code} onChange={setCode} autoComplete="one-time-code" />
      <div className="account-row">
        <FieldLabel htmlFor={`${id}-password`}>Password</FieldLabel>
        <span className="account-hint" id={`${id}-hint`}>
          {AccountTexts.passwordHint}
        </span>
      </div>
      <PasswordField
        id={`${id}-password`}
        value={password}
        onChange={setPassword}
        autoComplete="new-password"
        describedBy={`${id}-hint`}
      />
      <FieldLabel htmlFor={`${id}-again`}>Confirm new password</FieldLabel>
      <PasswordField
        id={`${id}-again`}
        value={again}
        onChange={setAgain}
        onEnter={send}
        autoComplete="new-password"
      />
      <WideButton onClick={send}>{action}</WideButton>
    </AccountScreen>
  );
}
