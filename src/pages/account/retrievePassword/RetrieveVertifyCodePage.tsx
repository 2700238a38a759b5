import { useState } from 'react';
import { ViewModelProvider } from '../../../core/ViewModelProvider';
import { RetieveVertifyViewModel } from './RetieveVertifyViewModel';
import { RetrieveVertifyView } from './RetrieveVertifyView';

/** The route "retrievePassword": one model for both reset screens, alive as long as this page. */
export function RetrieveVertifyCodePage() {
  const [model] = useState(() => new RetieveVertifyViewModel());
  return (
    <ViewModelProvider model={model}>
      <RetrieveVertifyView model={model} />
    </ViewModelProvider>
  );
}
