import { format } from 'date-fns';
import { tr, trParams } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';

/** The facts of a voucher that decide its status, as both the list and the single-voucher reply carry them. */
export interface VoucherFacts {
  transCount?: number | undefined;
  transLimit?: number | undefined;
  startDate?: string | undefined;
  expiryDate?: string | undefined;
  expiryDateDisplay?: string | undefined;
  locked?: boolean | undefined;
  isExpired?: boolean | undefined;
}

/** What a voucher is for the member right now, in order of precedence. */
export type VoucherStatus = 'redeemed' | 'expired' | 'locked' | 'valid';

/** From this voucher-rules version on the backend decides expiry; below it the app compares dates. */
export const BACKEND_EXPIRY_VERSION = 2;

/** Today's device-local date as "yyyy-MM-dd". */
export function todayText(now: Date = new Date()): string {
  return format(now, 'yyyy-MM-dd');
}

/** All uses are spent; two absent counts count as equal. */
export function isUsedUp(v: VoucherFacts): boolean {
  return v.transLimit !== 0 && v.transLimit === v.transCount;
}

/** Past its expiry by the rules of `apiVersion`; an unreadable expiry date counts as past. */
export function isPastExpiry(v: VoucherFacts, apiVersion: number, today: string = todayText()): boolean {
  if (apiVersion >= BACKEND_EXPIRY_VERSION) return v.isExpired === true;
  return AppUtil.checkDateAfter(v.expiryDate ?? '', today);
}

/** The status of a voucher: redeemed, then expired, then locked, else valid. */
export function voucherStatus(
  v: VoucherFacts,
  apiVersion: number,
  today: string = todayText(),
): VoucherStatus {
  if (isUsedUp(v)) return 'redeemed';
  if (isPastExpiry(v, apiVersion, today)) return 'expired';
  if (v.locked === true) return 'locked';
  return 'valid';
}

/** A redeemed or expired voucher can be removed from the member's list. */
export function isRemovable(status: VoucherStatus): boolean {
  return status === 'redeemed' || status === 'expired';
}

/** A voucher's first and last day as its validity line shows them (the end's display text when given). */
export function validityDates(v: VoucherFacts): [start: string, end: string] {
  return [v.startDate ?? '', v.expiryDateDisplay ?? v.expiryDate ?? ''];
}

/** "Valid During start - end", the end being the display date when the backend gives one. */
export function validityText(v: VoucherFacts): string {
  const [startDate, endDate] = validityDates(v);
  return trParams('valid_duration', { startDate, endDate });
}

/** The status line of a voucher in the current language. */
export function statusText(status: VoucherStatus, v: VoucherFacts): string {
  return status === 'valid' ? validityText(v) : tr(status);
}
