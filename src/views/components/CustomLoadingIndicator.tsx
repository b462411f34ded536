import loaderUrl from '@/assets/icons/loader.svg';
import { SvgIcon } from './SvgIcon';

/** The app's loader animation, 80 × 80 points. */
export function CustomLoadingIndicator() {
  return (
    <SvgIcon src={loaderUrl} width={80} tint="var(--color-primary)" role="progressbar" label="Loading" />
  );
}
