import { useSyncExternalStore } from 'react';
import { Toast } from './Toast';
import { h, sp, w } from './units';

export function ToastHost() {
  const message = useSyncExternalStore(Toast.store.subscribe, Toast.store.getSnapshot);
  if (!message) return null;
  return (
    <div
      key={message.id}
      role="status"
      aria-live="polite"
      className="toast"
      style={{
        position: 'absolute',
        left: '50%',
        bottom: h(90),
        transform: 'translateX(-50%)',
        maxWidth: w(300),
        padding: `${h(8)} ${w(16)}`,
        borderRadius: w(20),
        background: 'rgba(60, 60, 60, 0.9)',
        color: '#fff',
        fontSize: sp(14),
        textAlign: 'center',
        zIndex: 30,
        pointerEvents: 'none',
      }}
    >
      {message.text}
    </div>
  );
}
