import { CodeRequestForm } from '../CodeRequestForm';
import { RegistView } from './RegistView';
import type { RegistViewModel } from './RegistViewModel';

/** The name the second screen goes by in the page stack; it has no route of its own. */
export const REGIST_VIEW_PAGE = 'registPage/RegistView';

/** The first sign-up screen: the address the code goes to. */
export function RegistVerifyView({ model }: { model: RegistViewModel }) {
  return (
    <CodeRequestForm
      title="SIGN UP"
      model={model}
      next={{ name: REGIST_VIEW_PAGE, element: () => <RegistView model={model} /> }}
    />
  );
}
