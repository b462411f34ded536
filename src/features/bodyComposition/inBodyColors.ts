import { AppColors } from '@/config/AppColors';

/** What each colour of the colour table means on the body-composition screens that pick one in code. */
export const InBodyColors = {
  /** The weight figure and the range words of the gauge, by where the weight lies. */
  weight: {
    under: AppColors.pinkLight,
    normal: AppColors.pink,
    over: AppColors.grey600,
  },
  /** The lines of the weight graph. */
  weightLine: AppColors.text,
  bodyFatMassLine: AppColors.violet,
  skeletalMassLine: AppColors.orange,
  /** The BMI line, the body-fat bars and the filled body figure. */
  teal: AppColors.teal,
  /** The track behind each body-fat bar, and the empty body figure. */
  barTrack: AppColors.greyTrack,
  figure: AppColors.grey150,
  /** The gauge ring: the filled halves and the rest. */
  ringLight: AppColors.pinkPale,
  ringPink: AppColors.pinkRing,
  ringRest: AppColors.grey800,
  /** The arrows and chevrons. */
  trend: AppColors.grey500,
  chevron: AppColors.grey600,
} as const;
