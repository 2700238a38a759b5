import { useStore } from '../../core/useStore';
import { Toast } from './Toast';
import './ToastHost.css';

/**
 * The live region stays in the page, so a screen reader hears each toast put into it; a region
 * that appears together with its text is often not announced.
 */
export function ToastHost() {
  const message = useStore(Toast.store);
  return (
    <div aria-live="polite" aria-atomic="true" className="toast-region">
      {message && (
        <div key={message.id} role="status" className="toast">
          {message.text}
        </div>
      )}
    </div>
  );
}
