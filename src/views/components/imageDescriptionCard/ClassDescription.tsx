import { format, getISODay } from 'date-fns';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { parseDateTimeText } from '@/util/formatting';

/** A class's day as a card's buttons say it: weekday and date ("Mon 28 Dec"); '' when unreadable. */
export function classDay(startDate: string | undefined): string {
  if (!startDate) return '';
  try {
    const day = parseDateTimeText(startDate);
    const weekday = AppUtil.getWeekday(getISODay(day));
    return `${weekday} ${format(day, tr('booking_history_date_format'))}`.trim();
  } catch {
    return '';
  }
}

/** What the description reads of a class: the fields every class record of the cards has. */
export interface DescribedClass {
  startTimeDisplay?: string;
  /** The class's start date ("yyyy-MM-dd", or a date and time). */
  startDate?: string;
  classType?: { name?: string } | null;
}

export interface ClassDescriptionProps {
  /** The id the card's buttons name in `aria-describedby`. */
  id: string;
  cls: DescribedClass | null | undefined;
  place: string | undefined;
}

/**
 * What a class card's booking and bring-a-friend buttons act on, for assistive technology: the class, its
 * day, time and place ("18:00 Hot Yoga, Mon 28 Dec, KOVA Central"), so two cards' "Booked" sound apart.
 * The card shows these already; this is its description of them, not drawn.
 */
export function ClassDescription({ id, cls, place }: ClassDescriptionProps) {
  const time = cls?.startTimeDisplay ?? '';
  const name = cls?.classType?.name ?? '';
  const text = [`${time} ${name}`.trim(), classDay(cls?.startDate), place ?? '']
    .filter((part) => part !== '')
    .join(', ');
  return (
    <span id={id} hidden>
      {text}
    </span>
  );
}
