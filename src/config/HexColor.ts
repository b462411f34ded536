import { AppColors } from './AppColors';
import { Color } from './Color';

/** Colours from the backend's colour texts. */
export class HexColor {
  /** What a colour text that cannot be read gives. */
  static readonly defaultColor: Color = AppColors.white;

  /**
   * Reads "#RGB", "#ARGB", "#RRGGBB" or "#AARRGGBB" (the "#" optional, any case; alpha first, as the
   * backend writes it). Any other text gives `fallback`.
   */
  static fromHex(text: string | null | undefined, fallback: Color = HexColor.defaultColor): Color {
    const digits = (text ?? '').trim().replace(/^#/, '');
    if (!/^[0-9a-f]+$/i.test(digits)) return fallback;
    let argb: string;
    switch (digits.length) {
      case 3:
        argb = `ff${[...digits].map((d) => d + d).join('')}`;
        break;
      case 4:
        argb = [...digits].map((d) => d + d).join('');
        break;
      case 6:
        argb = `ff${digits}`;
        break;
      case 8:
        argb = digits;
        break;
      default:
        return fallback;
    }
    return new Color(Number.parseInt(argb, 16));
  }
}
