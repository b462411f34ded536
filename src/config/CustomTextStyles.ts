import { AppColors } from './AppColors';
import type { TextStyle } from './TextStyle';

/** Further named text styles; each call builds a new style value. */
export class CustomTextStyles {
  /** 18 points, bold, grey 700, the theme's line height. */
  static grey700Font18w700(): TextStyle {
    return { fontSize: 18, fontWeight: 700, color: AppColors.grey700, leadingDistribution: 'even' };
  }
}
