import { AppColors } from './AppColors';
import type { Color } from './Color';
import type { TextStyle } from './TextStyle';

/** Named text styles; each call builds a new style value. The font family comes from the theme. */
export class CustomTextStyle {
  static font16H125({ color = AppColors.text }: { color?: Color } = {}): TextStyle {
    return { fontSize: 16, fontWeight: 700, lineHeight: 1.25, color, leadingDistribution: 'even' };
  }

  static font16H150({ fontWeight = 400 }: { fontWeight?: number } = {}): TextStyle {
    return { fontSize: 16, fontWeight, lineHeight: 1.5, color: AppColors.text, leadingDistribution: 'even' };
  }

  static font14H143(): TextStyle {
    return {
      fontSize: 14,
      fontWeight: 700,
      lineHeight: 1.43,
      color: AppColors.pink,
      leadingDistribution: 'even',
    };
  }
}
