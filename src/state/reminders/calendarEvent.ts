// A purchase's instalments as a repeating calendar event.
import { translate } from '../../i18n/translate';
import type { InstalmentEvent } from '../../platform/calendar/types';
import type { PurchaseRecord } from '../../services/types';
import type { ReminderDays } from '../user/types';
import { dueDayOf, nextDueDate, type CalendarDay } from './dueDates';

const shown = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';

/** The date of purchase as the back end writes it ("12.03.2024"), or as an ISO date. */
export function purchaseDate(value: unknown): CalendarDay | null {
  const text = shown(value);
  const dotted = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(text);
  const iso = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/.exec(text);
  const [year, month, day] = dotted
    ? [Number(dotted[3]), Number(dotted[2]), Number(dotted[1])]
    : iso
      ? [Number(iso[1]), Number(iso[2]), Number(iso[3])]
      : [NaN, NaN, NaN];
  if (!Number.isInteger(year) || month < 1 || month > 12 || day < 1) return null;
  if (day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return null;
  return { year, month, day };
}

/** A tenure: a whole number of months from 1. */
function tenureOf(value: unknown): number | null {
  const text = shown(value);
  if (!/^\d{1,3}$/.test(text)) return null;
  const months = Number(text);
  return months >= 1 ? months : null;
}

/**
 * The instalments left from `first`: the last falls in the month `tenure` months after the
 * purchase. Null, for no end, when either cannot be read or the tenure looks over already (the
 * amount still coming due says otherwise).
 */
export function remainingInstalments(
  first: CalendarDay,
  purchased: unknown,
  tenure: unknown,
): number | null {
  const start = purchaseDate(purchased);
  const months = tenureOf(tenure);
  if (!start || months === null) return null;
  const last = start.year * 12 + (start.month - 1) + months;
  const count = last - (first.year * 12 + (first.month - 1)) + 1;
  return count >= 1 && count <= months ? count : null;
}

/** Characters no file system takes in a name, and control characters. */
const UNSAFE_IN_NAME = /[\\/:*?"<>|\u0000-\u001f\u007f]/g;

export function calendarFileName(productName: string): string {
  const name = productName.replace(UNSAFE_IN_NAME, '_').trim().replace(/^\.+/, '');
  return `${name || 'MyLumaren'}-instalments.ics`;
}

export interface CalendarContext {
  daysBefore: ReminderDays;
  now: number;
  language: string;
  zone?: string;
}

/** The event for a purchase; null when its due day names no day. */
export function instalmentEvent(
  purchase: Partial<PurchaseRecord>,
  { daysBefore, now, language, zone }: CalendarContext,
): InstalmentEvent | null {
  const dueDay = dueDayOf(purchase.ZBASLNDUEDT);
  const first = nextDueDate(purchase.ZBASLNDUEDT, now, zone);
  if (dueDay === null || !first) return null;
  const name = shown(purchase.MAKTX);
  const fileNo = shown(purchase.FILE_NO);
  return {
    uid: `instalments-${encodeURIComponent(fileNo || name)}@mylumaren`,
    title: translate(language, 'APP_CALENDAR.EVENT_TITLE', { name }),
    notes: translate(language, 'APP_CALENDAR.EVENT_NOTES', {
      amount: shown(purchase.UPCOMING_PAYMENT),
      name,
      file: shown(purchase.VBELNSUBMI),
    }),
    dueDay,
    first,
    count: remainingInstalments(first, purchase.ZZCONFDATE, purchase.ZTENURE),
    alarmDaysBefore: daysBefore,
    fileName: calendarFileName(name),
  };
}
