import { Color } from './Color';

/**
 * The app's colours, the one table of them. The style sheets read them as CSS custom properties named
 * after their keys (`grey400` is `--color-grey400`), which the start-up sets from this table; TypeScript
 * that needs a colour as a value reads it here.
 */
export const AppColors = {
  /** The brand colour (theme colour, app bars' marks, the splash and tutorial covers). */
  primary: new Color(0xffed1164),
  /** Accent pink of highlighted figures. */
  pink: new Color(0xfff33f83),
  /** Filled sheet buttons, checked marks, invalid fields, the fitness sector. */
  accent: new Color(0xfff00f64),
  /** Selected chips. */
  accentDeep: new Color(0xffdb115d),
  /** Pink marks and figures of the bring-a-friend dialogs and the points history. */
  pinkDeep: new Color(0xffe61060),
  /** Pink text on white that must stay readable (the redemption dialogs). */
  pinkDark: new Color(0xffb00c4b),
  accentPale: new Color(0xfffde2ec),
  /** The glow behind the body-composition pages. */
  blush: new Color(0xfffbe7ef),
  blushDeep: new Color(0xfffde3ec),
  /** A weight under its range; the lighter half of the weight gauge's fill. */
  pinkLight: new Color(0xfff99fc1),
  pinkPale: new Color(0xfffab8d1),
  /** The darker half of the weight gauge's fill. */
  pinkRing: new Color(0xfff55793),
  /** The body-fat-mass line of the weight graph. */
  violet: new Color(0xff5e4d9b),
  /** The skeletal-muscle line of the weight graph. */
  orange: new Color(0xffd75f19),
  /** The track behind a body-fat bar. */
  greyTrack: new Color(0x4d9e9e9e),
  /** The yoga sector, and the BMI and body-fat figures of the body-composition graphs. */
  teal: new Color(0xff14e1dc),
  tealDeep: new Color(0xff189d9a),
  tealPale: new Color(0xffd9faf9),
  tealPaleHalf: new Color(0x80d9faf9),
  /** Body text, and the dark bars. */
  text: new Color(0xff1f1f1f),
  /** Toast background. */
  toastBackground: new Color(0xff303030),
  grey850: new Color(0xff353535),
  grey825: new Color(0xff494949),
  grey800: new Color(0xff4c4c4c),
  grey750: new Color(0xff595959),
  grey700: new Color(0xff616161),
  grey610: new Color(0xff6e6e6e),
  grey600: new Color(0xff6d6d6d),
  grey500: new Color(0xff8f8f8f),
  grey480: new Color(0xff888888),
  grey450: new Color(0xff9a9a9a),
  grey400: new Color(0xffa5a5a5),
  /** Scroll bars. */
  greyBlue: new Color(0xffaab7b8),
  grey350: new Color(0xffc8c8c8),
  grey340: new Color(0xffcccccc),
  grey300: new Color(0xffd2d2d2),
  grey200: new Color(0xffdbdbdb),
  grey190: new Color(0xffdddddd),
  grey150: new Color(0xffe6e6e6),
  grey100: new Color(0xffeeeeee),
  grey75: new Color(0xfff0f0f0),
  grey50: new Color(0xfff2f2f2),
  grey40: new Color(0xfff4f4f4),
  grey30: new Color(0xfff5f5f5),
  grey25: new Color(0xfff6f6f6),
  /** The unread dot. */
  alert: new Color(0xfff04438),
  /** Text and background of the sticky notification. */
  alertDeep: new Color(0xffb42318),
  alertPale: new Color(0x33fda29b),
  pageBackground: new Color(0xffffffff),
  white: new Color(0xffffffff),
  white85: new Color(0xd9ffffff),
  white94: new Color(0xf0ffffff),
  white92: new Color(0xebffffff),
  white60: new Color(0x99ffffff),
  white50: new Color(0x80ffffff),
  white35: new Color(0x59ffffff),
  white16: new Color(0x29ffffff),
  black: new Color(0xff000000),
  /** Behind a sheet. */
  scrim: new Color(0x8a000000),
  /** Behind the loading indicator. */
  overlay: new Color(0x4d000000),
  shadowStrong: new Color(0x1f000000),
  shadow: new Color(0x14000000),
  shadowLight: new Color(0x0f000000),
  transparent: new Color(0x00000000),
} as const;

/** The CSS custom properties of the colour table: `--color-<key>` and its CSS value. */
export function colorProperties(): Array<[property: string, value: string]> {
  return Object.entries(AppColors).map(([name, color]) => [`--color-${name}`, color.toCss()]);
}

/** Sets the colour table's custom properties on `style` (the document's root element at start-up). */
export function applyColorProperties(style: Pick<CSSStyleDeclaration, 'setProperty'>): void {
  for (const [property, value] of colorProperties()) style.setProperty(property, value);
}
