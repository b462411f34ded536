import { ScheduleClassUtil } from '@/util/ScheduleClassUtil';
import { describe, expect, it } from 'vitest';
import { AppColors } from './AppColors';
import { Color } from './Color';
import { HexColor } from './HexColor';

describe('HexColor.fromHex', () => {
  it.each([
    ['#ED1164', 0xffed1164],
    ['ED1164', 0xffed1164],
    ['ed1164', 0xffed1164],
    ['80ED1164', 0x80ed1164],
    ['#80ED1164', 0x80ed1164],
    ['#f0a', 0xffff00aa],
    ['8f0a', 0x88ff00aa],
    ['  #ED1164 ', 0xffed1164],
  ])('%j gives 0x%s', (text, argb) => {
    expect(HexColor.fromHex(text).value).toBe(argb);
  });

  it.each(['##ED1164', 'red', '#ED116', '#ED11645', '', null, undefined, '#GGGGGG', '0x80ED1164'])(
    'bad text %j gives the default colour',
    (text) => {
      expect(HexColor.fromHex(text).equals(HexColor.defaultColor)).toBe(true);
      expect(HexColor.fromHex(text, AppColors.primary).equals(AppColors.primary)).toBe(true);
    },
  );
});

describe('Color', () => {
  it.each([
    [0xffed1164, '#ed1164'],
    [0x80ed1164, 'rgba(237, 17, 100, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('0x%s is CSS %s', (argb, css) => {
    expect(new Color(argb).toCss()).toBe(css);
  });
});

describe('ScheduleClassUtil.isDurureClass', () => {
  it.each([
    [5292, true],
    [5153, true],
    [5403, true],
    [5370, false],
    [5389, false],
    [5393, false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('%s gives %s', (id, expected) => {
    expect(ScheduleClassUtil.isDurureClass(id)).toBe(expected);
  });
});
