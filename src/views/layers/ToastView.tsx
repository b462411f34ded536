import { useSignals } from '@preact/signals-react/runtime';
import { Toast } from '@/util/Toast';
import styles from './layers.module.css';

/** The toast at the bottom of the screen; it lets taps through to what lies beneath. */
export function ToastView() {
  useSignals();
  const toast = Toast.current.value;
  if (!toast) return null;
  return (
    <div className={styles.toastArea} aria-live="polite">
      <div key={toast.id} className={styles.toast} role="status">
        {toast.message}
      </div>
    </div>
  );
}
