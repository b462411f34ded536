import { Color } from '@/config/Color';

/** The colours of the body-composition screens that the code itself picks (the rest is in the CSS). */
export const InBodyColors = {
  /** The weight figure and the range words of the gauge, by where the weight lies. */
  weight: {
    under: new Color(0xfff99fc1),
    normal: new Color(0xfff33f83),
    over: new Color(0xff6d6d6d),
  },
  /** The lines of the weight graph. */
  weightLine: new Color(0xff1f1f1f),
  bodyFatMassLine: new Color(0xff5e4d9b),
  skeletalMassLine: new Color(0xffd75f19),
  /** The BMI line and the body-fat bars. */
  teal: new Color(0xff14e1dc),
  /** The gauge ring: the filled halves and the rest. */
  ringLight: new Color(0xfffab8d1),
  ringPink: new Color(0xfff55793),
  ringRest: new Color(0xff4c4c4c),
} as const;
