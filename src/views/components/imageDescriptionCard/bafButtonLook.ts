/*
 * Maps a bring-a-friend status to a label, a background colour and a text colour, in three
 * separate switches over the same codes 1, 2, 101 and 102. Any other status gives '' and 0, so a
 * new one needs a case in all three. For 2 and 101 the colours also depend on the class flags and
 * then the sector.
 */
import { AppColors } from '@/config/AppColors';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { tr } from '@/translations/tr';

/*
 * The bring-a-friend button's label and colours, as the rewards feature defines them. The class cards
 * need them before that feature's own rules module exists; switch the cards over to it when it lands.
 */

export function bafButtonName(status: number): string {
  switch (status) {
    case 1:
      return tr('btn_baf1');
    case 2:
      return tr('btn_baf2');
    case 101:
      return tr('btn_baf1_change');
    case 102:
      return tr('button_status_cancel');
    default:
      return '';
  }
}

export function bafButtonBgColor(
  status: number,
  isVexa: boolean,
  isVizazev: boolean,
  sector: string,
): number {
  // Wrapped in a function so the preference is read only in the Vizazev branches, and afresh on
  // each call.
  const voduRudo = () => SharePref.getSharePref(PrefsKey.isShowVoduRudo);
  switch (status) {
    case 1:
      return 0xfff0eff5;
    case 2:
      // The order matters: a class with both flags gets the Vexa colour.
      if (isVexa) return 0xffd75f19;
      if (isVizazev) return voduRudo() ? 0xff6e6e6e : 0xff5e4d9b;
      return sector === 'F' ? AppColors.accent.value : AppColors.teal.value;
    case 101:
      if (isVexa) return 0xffd75f19;
      if (isVizazev) return voduRudo() ? 0xfff0eff5 : 0xffac98f5;
      return sector === 'F' ? 0xfffddbe8 : 0xffdcfbfc;
    case 102:
      return 0xff000000;
    default:
      return 0;
  }
}

export function bafButtonTextColor(
  status: number,
  isVexa: boolean,
  isVizazev: boolean,
  sector: string,
): number {
  switch (status) {
    case 1:
      return 0xff888888;
    case 2:
    case 102:
      return 0xffffffff;
    // Apart from Vexa, 101 takes as text the colour that 2 has as background, for example
    // 0xff5e4d9b for Vizazev with the preference off.
    case 101:
      if (isVexa) return 0xfffafafa;
      if (isVizazev) return SharePref.getSharePref(PrefsKey.isShowVoduRudo) ? 0xff6e6e6e : 0xff5e4d9b;
      return sector === 'F' ? AppColors.accent.value : AppColors.teal.value;
    default:
      return 0;
  }
}
