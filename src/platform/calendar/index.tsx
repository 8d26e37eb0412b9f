// Calendars on phones (expo-calendar): a repeating event in a calendar the customer picks.
import * as Calendar from 'expo-calendar';

import type { CalendarSeam } from './types';

export type { CalendarOutcome, ChooseCalendar, InstalmentEvent } from './types';

const MINUTES_A_DAY = 24 * 60;
const DURATION_MS = 30 * 60 * 1000;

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
        // iOS takes -1 for a month's last day; a 29th or 30th keeps its own day there.
        daysOfTheMonth: [event.dueDay === 31 ? -1 : event.dueDay],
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
