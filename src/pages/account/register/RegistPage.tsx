import { useState } from 'react';
import { ViewModelProvider } from '../../../core/ViewModelProvider';
import { RegistVerifyView } from './RegistVerifyView';
import { RegistViewModel } from './RegistViewModel';

/** The route "registPage": one model for both sign-up screens, alive as long as this page. */
export function RegistPage() {
  const [model] = useState(() => new RegistViewModel());
  return (
    <ViewModelProvider model={model}>
      <RegistVerifyView model={model} />
    </ViewModelProvider>
  );
}
