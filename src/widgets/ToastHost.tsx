import { useStore } from '../core/useStore';
import { Toast } from './Toast';
import './ToastHost.css';

export function ToastHost() {
  const message = useStore(Toast.store);
  if (!message) return null;
  return (
    <div key={message.id} role="status" aria-live="polite" className="toast">
      {message.text}
    </div>
  );
}
