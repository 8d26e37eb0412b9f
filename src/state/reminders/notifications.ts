// The reminders the app keeps scheduled for the customer's purchases.
import { translate } from '../../i18n/translate';
import type { ScheduledNotification } from '../../platform/localNotifications/types';
import { amountFigure, normaliseAmount } from '../../services/amount';
import type { PurchaseRecord } from '../../services/types';
import type { ReminderDays } from '../user/types';
import { nextMorning, nextReminder, type CalendarDay } from './dueDates';

/** Every reminder of the app is scheduled under this prefix, so that it can replace them all. */
export const REMINDER_PREFIX = 'payment-reminder:';

/** The data of a reminder: the purchase whose detail a tap opens. */
export const REMINDER_FILE_NO = 'reminderFileNo';

const LOCALES: Record<string, string> = { en: 'en-GB', zh: 'zh-CN' };

/** A due date as the customer's language writes it: "15 January 2027", "2027年1月15日". */
export function writtenDate(date: CalendarDay, language: string): string {
  return new Intl.DateTimeFormat(LOCALES[language] ?? LOCALES.en, {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(new Date(Date.UTC(date.year, date.month - 1, date.day)));
}

const shown = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';

/** Something to pay: an amount that reads as a number above 0 (digit groups allowed). */
const isOwed = (amount: unknown) => normaliseAmount(amount) > 0;

export interface ReminderContext {
  daysBefore: ReminderDays;
  now: number;
  language: string;
  /** Lock screens are seen by others: a customer hiding amounts gets "RM ••••" there too. */
  amountsHidden: boolean;
  /** the device's zone when absent */
  zone?: string;
}

/** The reminders for a purchase list: per purchase the next due date, and an overdue amount. */
export function remindersFor(
  purchases: readonly Partial<PurchaseRecord>[] | undefined,
  { daysBefore, now, language, amountsHidden, zone }: ReminderContext,
): ScheduledNotification[] {
  const reminders: ScheduledNotification[] = [];
  const seen = new Set<string>();
  const figure = (amount: unknown) => amountFigure(shown(amount), amountsHidden);
  for (const purchase of purchases ?? []) {
    const fileNo = shown(purchase.FILE_NO);
    if (fileNo === '' || seen.has(fileNo)) continue;
    seen.add(fileNo);
    const name = shown(purchase.MAKTX);
    const data = { [REMINDER_FILE_NO]: fileNo };
    const due = isOwed(purchase.UPCOMING_PAYMENT)
      ? nextReminder(purchase.ZBASLNDUEDT, daysBefore, now, zone)
      : null;
    if (due) {
      reminders.push({
        id: `due:${fileNo}`,
        at: due.at,
        title: translate(language, 'APP_REMINDERS.DUE_TITLE'),
        message: translate(language, 'APP_REMINDERS.DUE_TEXT', {
          amount: figure(purchase.UPCOMING_PAYMENT),
          name,
          date: writtenDate(due.due, language),
        }),
        data,
      });
    }
    if (isOwed(purchase.OVERDUE)) {
      reminders.push({
        id: `overdue:${fileNo}`,
        at: nextMorning(now, zone),
        title: translate(language, 'APP_REMINDERS.OVERDUE_TITLE'),
        message: translate(language, 'APP_REMINDERS.OVERDUE_TEXT', {
          amount: figure(purchase.OVERDUE),
          name,
        }),
        data,
      });
    }
  }
  return reminders;
}
