import { useSignals } from '@preact/signals-react/runtime';
import { LoadingOverlay } from '@/util/LoadingOverlay';
import styles from './layers.module.css';

/** The modal loading animation, above every page and sheet; taps beneath it are blocked. */
export function LoadingOverlayView() {
  useSignals();
  if (!LoadingOverlay.visible.value) return null;
  return (
    // A status region, so what it says is read out where it appears, outside the pages' landmarks.
    <div className={styles.loading} role="status">
      <div className={styles.loader} role="progressbar" aria-label="Loading" aria-busy="true" />
    </div>
  );
}
