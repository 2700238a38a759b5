// Entry of the phone build: Capacitor's plugins provide the phone services.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { createCapacitorPlatform } from './platform/capacitor/createCapacitorPlatform';
import { startApp } from './startApp';

startApp(createCapacitorPlatform(), (navigator) => {
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root');
  root.classList.add('phone-screen');
  // Drawn in this task: the first frame then carries the app instead of an empty page.
  const app = createRoot(root);
  flushSync(() => app.render(<MyApp navigator={navigator} />));
});
