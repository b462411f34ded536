import { tr } from '@/translations/tr';
import type { Argb } from './ButtonUtil';
import { PrefsKey } from './PrefsKey';
import { SharePref } from './SharePref';

const WHITE: Argb = 0xffffffff;
const TRANSPARENT: Argb = 0x00000000;
const VEXA: Argb = 0xffd75f19;

/** The label key of each bring-a-friend status that has a label. */
const LABEL_KEYS: Readonly<Record<number, string>> = {
  1: 'btn_baf1',
  2: 'btn_baf2',
  101: 'btn_baf1_change',
  102: 'button_status_cancel',
};

/**
 * Display rules of the bring-a-friend button beside a class's booking button: 1 a friend may be brought,
 * 2 a friend is booked, 101 and 102 their armed states. Any other status has no label and no colour.
 */
export class BAFUtil {
  static getButtonName(status: number): string {
    const key = LABEL_KEYS[status];
    return key === undefined ? '' : tr(key);
  }

  static getButtonBgColor(status: number, isVexa: boolean, isVizazev: boolean, sector: string): Argb {
    if ((status === 2 || status === 101) && (isVexa || isVizazev)) {
      return BAFUtil.checkVexaVizazevBgColor(status, isVexa);
    }
    switch (status) {
      case 1:
        return 0xfff0eff5;
      case 2:
        return sector === 'F' ? 0xfff00f64 : 0xff14e1dc;
      case 101:
        return sector === 'F' ? 0xfffddbe8 : 0xffdcfbfc;
      case 102:
        return 0xff000000;
      default:
        return TRANSPARENT;
    }
  }

  static getBtnTextColor(status: number, isVexa: boolean, isVizazev: boolean, sector: string): Argb {
    if ((status === 2 || status === 101) && (isVexa || isVizazev)) {
      return BAFUtil.checkVexaVizazevTxtColor(status, isVexa);
    }
    switch (status) {
      case 1:
        return 0xff888888;
      case 2:
      case 102:
        return WHITE;
      case 101:
        return sector === 'F' ? 0xfff00f64 : 0xff14e1dc;
      default:
        return TRANSPARENT;
    }
  }

  /** Fill of a Vexa class (when `isVexa`) or else of a pilates class, for statuses 2 and 101. */
  static checkVexaVizazevBgColor(status: number, isVexa: boolean): Argb {
    const voduRudo = SharePref.getSharePref(PrefsKey.isShowVoduRudo);
    if (status !== 2 && status !== 101) return TRANSPARENT;
    if (isVexa) return VEXA;
    if (status === 2) return voduRudo ? 0xff6e6e6e : 0xff5e4d9b;
    return voduRudo ? 0xfff0eff5 : 0xffac98f5;
  }

  /** Label colour of a Vexa class (when `isVexa`) or else of a pilates class, for statuses 2 and 101. */
  static checkVexaVizazevTxtColor(status: number, isVexa: boolean): Argb {
    const voduRudo = SharePref.getSharePref(PrefsKey.isShowVoduRudo);
    if (status === 2) return WHITE;
    if (status !== 101) return TRANSPARENT;
    if (isVexa) return 0xfffafafa;
    return voduRudo ? 0xff6e6e6e : 0xff5e4d9b;
  }
}
