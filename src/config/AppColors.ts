import { Color } from './Color';

/** The app's named colours. */
export const AppColors = {
  /** Brand primary (theme colour). */
  primary: new Color(0xffed1164),
  /** Accent pink of highlighted figures. */
  pink: new Color(0xfff33f83),
  /** Body text. */
  text: new Color(0xff1f1f1f),
  grey700: new Color(0xff616161),
  /** Toast background. */
  toastBackground: new Color(0xff303030),
  pageBackground: new Color(0xffffffff),
  white: new Color(0xffffffff),
  black: new Color(0xff000000),
  transparent: new Color(0x00000000),
} as const;
