import { format, isSameDay } from 'date-fns';
import type { ClientService, User } from '@/services/http/model/response/accountResponses';
import type { ApiBookingHistory } from '@/services/localDB/model/ApiBookingHistory';
import { tr, trParams } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';

/** The texts the account, profile, service-plan and no-show pages build from the member's data. */

/** The name of the profile header: first and last name, the first alone, or nothing without a first name. */
export function clientName(user: User | undefined): string {
  const first = user?.firstName ?? '';
  if (first === '') return '';
  const last = user?.lastName ?? '';
  return last === '' ? first : `${first} ${last}`;
}

const STATUS_KEYS: Readonly<Record<string, string>> = {
  penalty: 'status_penalty',
  active: 'status_active',
  suspended: 'status_suspended',
  expired: 'status_expired',
  non_member: 'status_non_member',
  terminated: 'status_terminated',
};

/** The membership status: the translated text of a known state code, else the backend's own text. */
export function memberStatus(user: User | undefined): string {
  const code = user?.stateCode ?? '';
  const key = Object.hasOwn(STATUS_KEYS, code) ? STATUS_KEYS[code] : undefined;
  return key ? tr(key) : (user?.state ?? '');
}

/** A local date-time text in the pattern of translation `patternKey`; "" when absent or unreadable. */
export function formatWithKey(text: string | undefined, patternKey: string): string {
  if (!text) return '';
  const date = AppUtil.convertStringToDate(text, text.length > 10 ? 'yyyy-MM-dd HH:mm:ss' : 'yyyy-MM-dd');
  return date ? format(date, tr(patternKey)) : '';
}

/** The date of a plan card. */
export function serviceDate(text: string | undefined): string {
  return formatWithKey(text, 'general_datetime_format');
}

/** The text form of a plan figure that may arrive as a number or a text; undefined when absent. */
function figure(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string'
    ? value
    : typeof value === 'number'
      ? String(value)
      : JSON.stringify(value);
}

/** The text form of a plan figure, "" when absent. */
export function figureText(value: unknown): string {
  return figure(value) ?? '';
}

const CYCLE_TYPES = ['DropIn', 'Arrival'];

export function serviceStartDate(plan: ClientService): string {
  if (plan.serviceType === undefined) return '';
  const key = CYCLE_TYPES.includes(plan.serviceType) ? 'service_from_cycle' : 'service_from';
  return trParams(key, { startDate: serviceDate(plan.serviceStartDate) });
}

export function serviceEndDate(plan: ClientService): string {
  if (plan.serviceType === undefined) return '';
  if (CYCLE_TYPES.includes(plan.serviceType)) {
    const endDate = plan.serviceEndDateDisplay ?? serviceDate(plan.serviceEndDate);
    return trParams('service_to_cycle', { endDate });
  }
  return trParams('service_to', { endDate: serviceDate(plan.serviceEndDate) });
}

/** "remaining / total" of a plan, or "" where a count means nothing (unlimited plans, huge allowances). */
export function realRemaining(plan: ClientService): string {
  const monthlyRemaining = figure(plan.monthlyRemaining);
  const monthlyTotal = figure(plan.monthlyTotal);
  if (monthlyRemaining !== undefined && monthlyTotal !== undefined)
    return `${monthlyRemaining} / ${monthlyTotal}`;
  const remaining = figure(plan.realRemaining);
  const entitled = figure(plan.clientEntitledSession);
  if (remaining === undefined || entitled === undefined) return '';
  if ((plan.serviceName ?? '').toLowerCase().includes('unlimit')) return '';
  if (Number(entitled) > 999) return '';
  return `${remaining} / ${entitled}`;
}

/** Whether a plan's remaining figure is used up (shown in the brand colour). */
export function isUsedUp(plan: ClientService): boolean {
  const remaining = figure(plan.realRemaining);
  if (remaining === undefined || remaining.trim() === '') return false;
  const value = Number(remaining);
  return Number.isFinite(value) && value <= 0;
}

/** The class date ("yyyy-MM-dd") of a penalty booking as a local date; undefined without one. */
export function bookingDate(booking: ApiBookingHistory): Date | undefined {
  const text = booking.bookingClass?.startDate;
  if (!text) return undefined;
  return AppUtil.convertStringToDate(text, 'yyyy-MM-dd') ?? undefined;
}

/** The distinct class dates of the penalty bookings, in reply order (bookings without a date are skipped). */
export function distinctDates(bookings: readonly ApiBookingHistory[]): Date[] {
  const dates: Date[] = [];
  for (const booking of bookings) {
    const date = bookingDate(booking);
    if (date && !dates.some((d) => isSameDay(d, date))) dates.push(date);
  }
  return dates;
}

/** The heading of one date of the no-show page: "Mon · 5 Mar 2026" in English, day first otherwise. */
export function displayDate(date: Date, now: Date = new Date()): string {
  const weekday = AppUtil.getWeekday(date.getDay() === 0 ? 7 : date.getDay());
  const day = format(date, tr('general_datetime_format'));
  const text = AppUtil.getLanguageId() === 1 ? `${weekday} · ${day}` : `${day} · ${weekday}`;
  return isSameDay(date, now) ? `${tr('today')} · ${text}` : text;
}
