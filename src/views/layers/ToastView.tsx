import { useSignals } from '@preact/signals-react/runtime';
import { Toast } from '@/util/Toast';
import styles from './layers.module.css';

/**
 * The toast at the bottom of the screen; it lets taps through to what lies beneath. Its area is a polite
 * status region that is always in the page, so each toast's words are read as they appear.
 */
export function ToastView() {
  useSignals();
  const toast = Toast.current.value;
  return (
    <div className={styles.toastArea} role="status" aria-live="polite" data-empty={!toast || undefined}>
      {toast && (
        <div key={toast.id} className={styles.toast}>
          {toast.message}
        </div>
      )}
    </div>
  );
}
