import { CodeRequestForm } from '../CodeRequestForm';
import type { RetieveVertifyViewModel } from './RetieveVertifyViewModel';
import { RetriveResetPasswordView } from './RetriveResetPasswordView';

/** The name the second screen goes by in the page stack; it has no route of its own. */
export const RESET_PASSWORD_PAGE = 'retrievePassword/RetriveResetPasswordView';

/** The first password reset screen: the address the code goes to. */
export function RetrieveVertifyView({ model }: { model: RetieveVertifyViewModel }) {
  return (
    <CodeRequestForm
      title="PASSWORD RESET"
      model={model}
      next={{ name: RESET_PASSWORD_PAGE, element: () => <RetriveResetPasswordView model={model} /> }}
    />
  );
}
