import { AppColors } from '@/config/AppColors';
import { tr } from '@/translations/tr';
import { PrefsKey } from './PrefsKey';
import { SharePref } from './SharePref';

/** A colour as a 32-bit ARGB value (alpha in the top byte). */
export type Argb = number;

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;
const TRANSPARENT: Argb = 0x00000000;
const GREY_FILL: Argb = 0xfff0eff5;
const GREY_TEXT: Argb = 0xff888888;
const FULL_FILL: Argb = 0xffbfbfbf;
const FULL_TEXT: Argb = 0xfffafafa;
const VEXA: Argb = 0xffd75f19;
const VIZAZEV: Argb = 0xff5e4d9b;
const CALMO_BOOK: Argb = 0xff6e6e6e;

/** Options of the colour rules of a class button. */
export interface ButtonColorOptions {
  isVexa?: boolean;
  isInbodyBtn?: boolean;
  isVizazev?: boolean;
  /** "Y", "F", "R" or another text; compared exactly. */
  sector?: string;
}

/** Options of the label rule of a class button. */
export interface ButtonNameOptions {
  waitingNumber?: number;
  zoomLink?: string;
}

/**
 * What a tap on a class's booking button does, by the backend's status: arm to "Confirm?" (book, or join
 * the waiting list), arm to "Cancel?" (cancel the booking or leave the waiting list), ask for the standby
 * pop-up, book a last-chance place at once, open the live stream, open the view or replay link, or nothing.
 */
export type ButtonTap = 'book' | 'waitlist' | 'cancel' | 'standby' | 'lastChance' | 'live' | 'link' | 'none';

/** The temporary statuses of an armed button: "Confirm?" and "Cancel?". They never come from the backend. */
export const ARMED_CONFIRM = 90;
export const ARMED_CANCEL = 91;

interface StatusRow {
  /** The label's translation key. */
  readonly label: string;
  readonly tap: ButtonTap;
}

/** The one table of class button statuses: label and tap action; a status not listed has neither. */
const STATUS_TABLE: Readonly<Record<number, StatusRow>> = {
  1: { label: 'button_status_book', tap: 'book' },
  2: { label: 'button_status_booked', tap: 'cancel' },
  3: { label: 'button_status_wait_list', tap: 'waitlist' },
  4: { label: 'button_status_in_wait_list', tap: 'cancel' },
  5: { label: 'button_status_full', tap: 'none' },
  7: { label: 'button_status_signed_in', tap: 'none' },
  8: { label: 'button_status_late_cancel', tap: 'none' },
  9: { label: 'button_status_no_show', tap: 'none' },
  10: { label: 'button_status_complete', tap: 'none' },
  11: { label: 'button_status_completed', tap: 'none' },
  13: { label: 'button_status_try_standby', tap: 'standby' },
  14: { label: 'button_status_class_on', tap: 'none' },
  15: { label: 'button_status_preparing', tap: 'live' },
  16: { label: 'button_status_last_chance', tap: 'lastChance' },
  17: { label: 'button_status_view', tap: 'link' },
  18: { label: 'button_status_preparing', tap: 'link' },
  19: { label: 'button_status_replay', tap: 'link' },
  [ARMED_CONFIRM]: { label: 'button_status_confirm', tap: 'none' },
  [ARMED_CANCEL]: { label: 'button_status_cancel', tap: 'none' },
};

function sectorColor(sector: string): Argb {
  return sector === 'F' ? AppColors.accent.value : AppColors.teal.value;
}

function lightSectorColor(sector: string): Argb {
  return sector === 'F' ? 0xfffddbe8 : 0xffdcfbfc;
}

/** A button's fill and label colour. */
interface ButtonLook {
  fill: Argb;
  text: Argb;
}

const NONE: ButtonLook = { fill: TRANSPARENT, text: TRANSPARENT };

/** The look of a status on a class without a variant of its own. */
function statusLook(status: number, isInbodyBtn: boolean, sector: string): ButtonLook {
  switch (status) {
    case 1:
    case 3:
    case 8:
    case 13:
    case 16:
    case 18:
    case 19:
      return { fill: GREY_FILL, text: GREY_TEXT };
    case 2:
    case 7:
    case 11:
    case 14:
    case 15:
      return { fill: sectorColor(sector), text: WHITE };
    case 4:
    case 91:
      return { fill: BLACK, text: WHITE };
    case 5:
    case 9:
      return { fill: FULL_FILL, text: FULL_TEXT };
    case 10:
      return { fill: 0xffeeeeee, text: 0xff999999 };
    case 17:
      if (!isInbodyBtn) return { fill: GREY_FILL, text: GREY_TEXT };
      return { fill: sector === 'Y' ? AppColors.teal.value : AppColors.accent.value, text: WHITE };
    case 90:
      return { fill: lightSectorColor(sector), text: sectorColor(sector) };
    default:
      return NONE;
  }
}

/** The look of a status on a Vexa class (when `isVexa`) or else on a Vizazev class. */
function variantLook(status: number, isVexa: boolean): ButtonLook {
  const booked = status === 2 || status === 7;
  if (!booked && status !== 90) return NONE;
  if (isVexa) return booked ? { fill: VEXA, text: WHITE } : { fill: VEXA, text: FULL_TEXT };
  const voduRudo = SharePref.getSharePref(PrefsKey.isShowVoduRudo);
  if (booked) return { fill: voduRudo ? CALMO_BOOK : VIZAZEV, text: WHITE };
  return { fill: voduRudo ? GREY_FILL : 0xffac98f5, text: voduRudo ? CALMO_BOOK : VIZAZEV };
}

/** Statuses whose plain colours give way to the Vexa and Vizazev variants. */
const VARIANT_STATUSES = new Set([2, 7, 90]);

/**
 * Display rules of the action button under a class or a booking: its label and colours by button status,
 * with the Vexa, Vizazev, recovery-sector and body-composition variants, and the colour of an event.
 * Every status has a result; none of these rules fails or acts.
 */
export class ButtonUtil {
  /** The label of `status` in the current language; the empty text for a status without one. */
  static getButtonName(
    status: number,
    { waitingNumber = -1, zoomLink = '' }: ButtonNameOptions = {},
  ): string {
    const key = STATUS_TABLE[status]?.label;
    if (key === undefined) return '';
    if (status === 15 && zoomLink === '') return '';
    const label = tr(key);
    // A place on the waiting list is shown only once the backend has given one.
    if (status === 4 && waitingNumber > 0) return `${label}#${waitingNumber}`;
    return label;
  }

  /** What a tap on a button whose backend status is `status` does. */
  static getButtonTap(status: number): ButtonTap {
    return STATUS_TABLE[status]?.tap ?? 'none';
  }

  /** The button's fill. */
  static getButtonBgColor(status: number, options: ButtonColorOptions = {}): Argb {
    const { isVexa = false, isInbodyBtn = false, isVizazev = false, sector = '' } = options;
    if (sector === 'R' && status !== 0) return status === 1 ? CALMO_BOOK : BLACK;
    if (VARIANT_STATUSES.has(status) && (isVexa || isVizazev)) return variantLook(status, isVexa).fill;
    return statusLook(status, isInbodyBtn, sector).fill;
  }

  /** The label's colour. */
  static getBtnTextColor(status: number, options: ButtonColorOptions = {}): Argb {
    const { isVexa = false, isInbodyBtn = false, isVizazev = false, sector = '' } = options;
    if (sector === 'R') return WHITE;
    if (VARIANT_STATUSES.has(status) && (isVexa || isVizazev)) return variantLook(status, isVexa).text;
    return statusLook(status, isInbodyBtn, sector).text;
  }

  /** Fill of the Vexa variant (when `isVexa`) or else of the Vizazev variant. */
  static checkVexaVizazevBgColor(status: number, isVexa: boolean): Argb {
    return variantLook(status, isVexa).fill;
  }

  /** Label colour of the Vexa variant (when `isVexa`) or else of the Vizazev variant. */
  static checkVexaVizazevTxtColor(status: number, isVexa: boolean): Argb {
    return variantLook(status, isVexa).text;
  }

  /**
   * The colour of an event by its sector text (case ignored): the full colour for its button, a faint one
   * (alpha 13) for its card background; grey or transparent when the text names no known sector.
   */
  static getEventBackgroundColor(sector: string, { isButton = false }: { isButton?: boolean } = {}): Argb {
    const text = sector.toLowerCase();
    let base: Argb | undefined;
    if (text.includes('yoga') || 'yoga'.includes(text)) base = 0x14e1dc;
    else if (text.includes('fitness')) base = 0xf00f64;
    else if (text.includes('reformer pilates')) base = 0x5e4d9b;
    else if (text.includes('lumo food')) base = 0xff6423;
    if (base === undefined) return isButton ? GREY_TEXT : TRANSPARENT;
    return ((isButton ? 0xff : 13) * 0x1000000 + base) >>> 0;
  }
}
