import { useState } from 'react';
import { ViewModelProvider } from '../../../core/ViewModelProvider';
import { LoginView } from './LoginView';
import { LoginViewModel } from './LoginViewModel';

/** The route "loginPage": signs the user in and closes. */
export function LoginPage() {
  const [model] = useState(() => new LoginViewModel());
  return (
    <ViewModelProvider model={model}>
      <LoginView />
    </ViewModelProvider>
  );
}
