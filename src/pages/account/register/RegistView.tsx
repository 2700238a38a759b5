import { NewPasswordForm } from '../NewPasswordForm';
import type { RegistViewModel } from './RegistViewModel';

/** The second sign-up screen; a successful sign-up closes both, back to the sign-in screen. */
export function RegistView({ model }: { model: RegistViewModel }) {
  const _signUp: RegistViewModel['signUp'] = (...args) => model.signUp(...args);
  return <NewPasswordForm title="SIGN UP" action="Sign Up" submit={_signUp} />;
}
