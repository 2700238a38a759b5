// Entry of the phone build: Capacitor's plugins provide the phone services.
import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { createCapacitorPlatform } from './platform/capacitor/createCapacitorPlatform';
import { startApp } from './startApp';

startApp(createCapacitorPlatform(), (navigator) => {
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root');
  root.classList.add('phone-screen');
  createRoot(root).render(<MyApp navigator={navigator} />);
});
