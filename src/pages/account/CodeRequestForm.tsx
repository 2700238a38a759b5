import { useId, useRef, useState, type ReactElement } from 'react';
import { useIsTopPage, useNavigator } from '../../route/NavigatorContext';
import { Toast } from '../../widgets/kit/Toast';
import { AccountScreen, FieldLabel, PlainField, WideButton } from './AccountForm';
import { AccountTexts } from './AccountTexts';
import type { EmailCodeViewModel } from './EmailCodeViewModel';
import { email } from './login/email';
import { usePageCloser } from './usePageCloser';
import { usePageRequests } from './usePageRequests';

interface Props {
  title: string;
  model: EmailCodeViewModel;
  /** The second screen, opened as a page of its own (it has no route) once the code went out. */
  next: { name: string; element: () => ReactElement };
}

/** The first screen of a code flow: the address the code goes to. */
export function CodeRequestForm({ title, model, next }: Props) {
  const navigator = useNavigator();
  const close = usePageCloser();
  const isTop = useIsTopPage();
  const requests = usePageRequests();
  const [text, setText] = useState('');
  // The address in the input when the code has gone out, which may differ from the one sent.
  const latest = useRef(text);
  latest.current = text;
  const id = useId();

  const gotoResetPassword = () => {
    if (text === '') return Toast(AccountTexts.enterEmail);
    if (!email(text)) return Toast(AccountTexts.badEmail);
    model.sendVertifyCode(
      text,
      () => {},
      () => {
        // Moves on only from this screen: a late reply never opens the next one over another page.
        if (!isTop()) return;
        model.email = latest.current;
        void navigator.open(next.name, next.element());
      },
      requests,
    );
  };

  return (
    <AccountScreen title={title} onBack={() => close()}>
      <FieldLabel htmlFor={`${id}-email`}>Email Address</FieldLabel>
      <p className="account-line">{AccountTexts.emailLine}</p>
      <PlainField id={`${id}-email`} value={text} onChange={setText} onEnter={gotoResetPassword} />
      <WideButton onClick={gotoResetPassword}>Send verification code</WideButton>
    </AccountScreen>
  );
}
