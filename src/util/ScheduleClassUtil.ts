/** Class types of the specialty line whose cards carry an extra badge. */
const DURURE_CLASS_TYPE_IDS: readonly number[] = [
  5153, 5154, 5358, 5359, 5360, 5361, 5362, 5363, 5364, 5365, 5366, 5367, 5368, 5369, 5371, 5372, 5373, 5374,
  5375, 5376, 5377, 5378, 5379, 5380, 5381, 5382, 5383, 5384, 5385, 5386, 5387, 5388, 5394, 5395, 5396, 5397,
  5398, 5399, 5400, 5401, 5402, 5403, 5155, 5156, 5161, 5162, 5197, 5151, 5152, 5195, 5157, 5158, 5196, 5159,
  5160, 5300, 5301, 5302, 5303, 5304, 5305, 5306, 5307, 5308, 5309, 5293, 5294, 5292,
];

const DURURE_SET = new Set(DURURE_CLASS_TYPE_IDS);

export class ScheduleClassUtil {
  /** True when the class type belongs to the specialty line; a missing id gives false. */
  static isDurureClass(classTypeId: number | null | undefined): boolean {
    return classTypeId !== null && classTypeId !== undefined && DURURE_SET.has(classTypeId);
  }
}
