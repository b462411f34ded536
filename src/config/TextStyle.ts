import type { Color } from './Color';

/**
 * A text style in design points (the app lays out for a 390-point-wide screen; views turn points into
 * their own CSS unit). Line height is a multiple of the font size; undefined keeps the theme's. Leading is
 * spread evenly above and below the text.
 */
export interface TextStyle {
  fontSize: number;
  fontWeight: number;
  lineHeight?: number;
  color: Color;
  leadingDistribution: 'even';
}
