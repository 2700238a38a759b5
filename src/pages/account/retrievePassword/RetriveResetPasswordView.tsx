import { NewPasswordForm } from '../NewPasswordForm';
import type { RetieveVertifyViewModel } from './RetieveVertifyViewModel';

/** The second password reset screen; a reset closes both, back to the sign-in screen. */
export function RetriveResetPasswordView({ model }: { model: RetieveVertifyViewModel }) {
  const _resetPassword: RetieveVertifyViewModel['resetPassword'] = (...args) => model.resetPassword(...args);
  return <NewPasswordForm title="PASSWORD RESET" action="Reset Password" submit={_resetPassword} />;
}
