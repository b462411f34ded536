import { useSignals } from '@preact/signals-react/runtime';
import { LoadingOverlay } from '@/util/LoadingOverlay';
import styles from './layers.module.css';

/** The modal loading animation, above every page and sheet; taps beneath it are blocked. */
export function LoadingOverlayView() {
  useSignals();
  if (!LoadingOverlay.visible.value) return null;
  return (
    <div className={styles.loading} role="progressbar" aria-label="Loading" aria-busy="true">
      <div className={styles.loader} />
    </div>
  );
}
