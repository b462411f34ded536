import loaderUrl from '@/assets/icons/loader.svg';
import { pt } from '@/util/pt';

/** The app's loader animation, 80 × 80 points. */
export function CustomLoadingIndicator() {
  return (
    <img
      src={loaderUrl}
      alt=""
      role="progressbar"
      aria-label="Loading"
      style={{ width: pt(80), height: pt(80), objectFit: 'contain', display: 'block' }}
    />
  );
}
