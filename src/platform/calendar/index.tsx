// Calendars on phones (expo-calendar): a repeating event in a calendar the customer picks.
import * as Calendar from 'expo-calendar';

import type { CalendarSeam } from './types';

export type { CalendarOutcome, ChooseCalendar, InstalmentEvent } from './types';

const MINUTES_A_DAY = 24 * 60;
const DURATION_MS = 30 * 60 * 1000;

/**
 * The days of the rule, as the iCalendar file has them: a 31st is the month's last day, a 29th
 * or 30th the last of the days from the 28th up to it that the month has. iOS reads them;
 * Android's library drops them and repeats on the first date's day.
 */
function monthDays(dueDay: number): { daysOfTheMonth: number[]; setPositions?: number[] } {
  if (dueDay === 31) return { daysOfTheMonth: [-1] };
  if (dueDay <= 28) return { daysOfTheMonth: [dueDay] };
  return {
    daysOfTheMonth: Array.from({ length: dueDay - 27 }, (_, i) => 28 + i),
    setPositions: [-1],
  };
}

export const addInstalments: CalendarSeam['addInstalments'] = async (event, choose) => {
  try {
    const permission = await Calendar.requestCalendarPermissions();
    if (!permission.granted) return { ok: false, reason: 'denied' };
    const calendars = (await Calendar.getCalendars(Calendar.EntityTypes.EVENT)).filter(
      (calendar) => calendar.allowsModifications,
    );
    if (calendars.length === 0) return { ok: false, reason: 'no-calendar' };
    const chosen =
      calendars.length === 1
        ? calendars[0]!.id
        : await choose(calendars.map(({ id, title }) => ({ id, title })));
    const calendar = calendars.find(({ id }) => id === chosen);
    if (!calendar) return { ok: false, reason: 'cancelled' };
    const start = new Date(event.first.year, event.first.month - 1, event.first.day, 9, 0);
    await calendar.createEvent({
      title: event.title,
      notes: event.notes,
      startDate: start,
      endDate: new Date(start.getTime() + DURATION_MS),
      alarms: [{ relativeOffset: -event.alarmDaysBefore * MINUTES_A_DAY }],
      recurrenceRule: {
        frequency: Calendar.Frequency.MONTHLY,
        ...monthDays(event.dueDay),
        ...(event.count !== null ? { occurrence: event.count } : {}),
      },
    });
    return { ok: true, how: 'added' };
  } catch (error) {
    console.warn('calendar event not added', error instanceof Error ? error.message : '');
    return { ok: false, reason: 'failed' };
  }
};

({ addInstalments }) satisfies CalendarSeam;
