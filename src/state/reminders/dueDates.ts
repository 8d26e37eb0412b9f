// When a purchase falls due and when its reminders go off. Dates are calendar days in the
// customer's zone; moments are milliseconds since the epoch. The zone is a parameter so
// that the rules hold in any zone (and can be shown to), not only the device's.

/** Reminders and calendar alerts go off at this hour, local time. */
export const REMINDER_HOUR = 9;

/** A day of the calendar: month 1 to 12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/**
 * The day of the month a purchase falls due: a whole number from 1 to 31, sent as a number
 * or as its digits; anything else names no day.
 */
export function dueDayOf(value: unknown): number | null {
  let day: number;
  if (typeof value === 'number') day = value;
  else if (typeof value === 'string' && /^\d{1,2}$/.test(value.trim())) day = Number(value.trim());
  else return null;
  return Number.isInteger(day) && day >= 1 && day <= 31 ? day : null;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The due date in a month: a due day past the month's end falls on its last day. */
export function dueDateIn(year: number, month: number, dueDay: number): CalendarDay {
  return { year, month, day: Math.min(dueDay, daysInMonth(year, month)) };
}

/** The calendar day `days` after (or before, when negative) a day. */
export function addDays(date: CalendarDay, days: number): CalendarDay {
  const shifted = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
  };
}

function nextMonth({ year, month }: { year: number; month: number }) {
  return month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string | undefined): Intl.DateTimeFormat {
  const key = zone ?? '';
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(key, formatter);
  }
  return formatter;
}

/** The wall clock of `zone` (the device's when absent) at a moment. */
export function wallClock(at: number, zone?: string) {
  const parts: Record<string, number> = {};
  for (const part of formatterFor(zone).formatToParts(new Date(at))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year ?? 0,
    month: parts.month ?? 0,
    day: parts.day ?? 0,
    // Some engines write midnight as 24 even with a 23-hour cycle.
    hour: (parts.hour ?? 0) % 24,
    minute: parts.minute ?? 0,
    second: parts.second ?? 0,
  };
}

/** How far the zone's wall clock is ahead of UTC at a moment. */
function offsetAt(at: number, zone: string | undefined): number {
  const whole = Math.floor(at / 1000) * 1000;
  const wall = wallClock(whole, zone);
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second);
  return asUtc - whole;
}

/** The moment a day's wall clock shows `hour`:00 in the zone, across daylight-saving changes. */
export function momentOf(date: CalendarDay, hour: number, zone?: string): number {
  const wall = Date.UTC(date.year, date.month - 1, date.day, hour);
  // The offset of the first guess may be the other side of a change: look again from the result.
  const first = wall - offsetAt(wall, zone);
  return wall - offsetAt(first, zone);
}

/** The calendar day in the zone at a moment. */
export function dayOf(at: number, zone?: string): CalendarDay {
  const { year, month, day } = wallClock(at, zone);
  return { year, month, day };
}

/**
 * The first due date, counted from today, whose reminder (`daysBefore` days earlier at 09:00)
 * is still ahead; with no days before, the first due date whose 09:00 is still ahead. Null
 * when the due day names no day.
 */
export function nextDueDate(
  dueDay: unknown,
  now: number,
  zone?: string,
  daysBefore = 0,
): CalendarDay | null {
  const day = dueDayOf(dueDay);
  if (day === null) return null;
  let month: { year: number; month: number } = dayOf(now, zone);
  // The current month's and the next's: one of them always has its moment ahead (the
  // longest lead is a week), a third covers a lead that reaches back past both.
  for (let step = 0; step < 3; step += 1) {
    const due = dueDateIn(month.year, month.month, day);
    if (momentOf(addDays(due, -daysBefore), REMINDER_HOUR, zone) > now) return due;
    month = nextMonth(month);
  }
  return null;
}

/** The reminder of the next due date: that date and when it goes off. */
export function nextReminder(
  dueDay: unknown,
  daysBefore: number,
  now: number,
  zone?: string,
): { due: CalendarDay; at: number } | null {
  const due = nextDueDate(dueDay, now, zone, daysBefore);
  if (!due) return null;
  return { due, at: momentOf(addDays(due, -daysBefore), REMINDER_HOUR, zone) };
}

/** The next 09:00 after now: the morning an overdue amount is brought up. */
export function nextMorning(now: number, zone?: string): number {
  const today = dayOf(now, zone);
  const atNine = momentOf(today, REMINDER_HOUR, zone);
  return atNine > now ? atNine : momentOf(addDays(today, 1), REMINDER_HOUR, zone);
}
