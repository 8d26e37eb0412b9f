/*
 * Runs `addInstalments` against a mocked expo-calendar and checks what it writes and what it
 * answers. The path goes from the permission to the list of calendars, then to the customer's
 * choice when several can be written to, and last to `createEvent`. `writable` gives each calendar
 * its own `createEvent` mock, so a test can tell which one received the event. The failures tried
 * here come back as `ok: false` with a reason, not as a thrown error.
 */
import * as Calendar from 'expo-calendar';
import { Platform } from 'react-native';

import { addInstalments } from '../index';
import type { InstalmentEvent } from '../types';

// The mock replaces the whole module, so the enum values have to be spelled out beside the
// functions.
jest.mock('expo-calendar', () => ({
  EntityTypes: { EVENT: 'event', REMINDER: 'reminder' },
  Frequency: { DAILY: 'daily', WEEKLY: 'weekly', MONTHLY: 'monthly', YEARLY: 'yearly' },
  requestCalendarPermissions: jest.fn(),
  getCalendars: jest.fn(),
}));

const calendar = jest.mocked(Calendar);

const EVENT: InstalmentEvent = {
  uid: 'instalments-1@mylumaren',
  title: 'MyLumaren: Phone X instalment',
  notes: 'Instalment of RM150.00',
  dueDay: 31,
  first: { year: 2027, month: 1, day: 31 },
  count: 3,
  alarmDaysBefore: 3,
  fileName: 'Phone X-instalments.ics',
};

const writable = (id: string, createEvent = jest.fn(async () => ({}))) => ({
  id,
  title: `Calendar ${id}`,
  allowsModifications: true,
  createEvent,
});

beforeEach(() => {
  // The reset also drops the mocks' prepared answers, so permission is granted anew here, and each
  // test states its own calendars.
  jest.resetAllMocks();
  calendar.requestCalendarPermissions.mockResolvedValue({ granted: true } as never);
});

describe(`the calendar on a phone (${Platform.OS})`, () => {
  it('adds a monthly event at 09:00 with its alert and end to the calendar the customer picks', async () => {
    const home = writable('home');
    const work = writable('work');
    const readOnly = { ...writable('holidays'), allowsModifications: false };
    calendar.getCalendars.mockResolvedValue([readOnly, home, work] as never);
    const choose = jest.fn(async () => 'work');

    expect(await addInstalments(EVENT, choose)).toEqual({ ok: true, how: 'added' });

    // The read-only calendar is dropped before the customer is asked, and only id and title are
    // passed on.
    expect(choose).toHaveBeenCalledWith([
      { id: 'home', title: 'Calendar home' },
      { id: 'work', title: 'Calendar work' },
    ]);
    expect(home.createEvent).not.toHaveBeenCalled();
    // `Date` counts months from zero, so month 1 becomes 0. The alarm is in minutes: -3 * 24 * 60
    // is -4320, three days before the start. Due day 31 becomes -1, the last day of the month.
    expect(work.createEvent).toHaveBeenCalledWith({
      title: EVENT.title,
      notes: EVENT.notes,
      startDate: new Date(2027, 0, 31, 9, 0),
      endDate: new Date(2027, 0, 31, 9, 30),
      alarms: [{ relativeOffset: -3 * 24 * 60 }],
      recurrenceRule: { frequency: 'monthly', daysOfTheMonth: [-1], occurrence: 3 },
    });
  });

  it('asks nothing when there is one calendar, and repeats without an end when none is known', async () => {
    const only = writable('only');
    calendar.getCalendars.mockResolvedValue([only] as never);
    const choose = jest.fn();

    await addInstalments({ ...EVENT, dueDay: 15, count: null }, choose);

    expect(choose).not.toHaveBeenCalled();
    expect(only.createEvent.mock.calls[0]).toEqual([
      expect.objectContaining({ recurrenceRule: { frequency: 'monthly', daysOfTheMonth: [15] } }),
    ]);
  });

  // Days that some months lack are written as a list of candidates, of which position -1 takes the
  // last one the month has: due day 30 falls on the 28th in a common February and on the 30th in
  // April. Day 28 exists in every month and needs no list.
  it.each([
    [29, { daysOfTheMonth: [28, 29], setPositions: [-1] }],
    [30, { daysOfTheMonth: [28, 29, 30], setPositions: [-1] }],
    [28, { daysOfTheMonth: [28] }],
  ])('a due day of %p repeats on %p', async (dueDay, days) => {
    const only = writable('only');
    calendar.getCalendars.mockResolvedValue([only] as never);
    await addInstalments({ ...EVENT, dueDay, count: null }, jest.fn());
    expect(only.createEvent.mock.calls[0]).toEqual([
      expect.objectContaining({ recurrenceRule: { frequency: 'monthly', ...days } }),
    ]);
  });

  it.each([
    [
      'refused permission',
      () => calendar.requestCalendarPermissions.mockResolvedValue({ granted: false } as never),
      'denied',
    ],
    [
      'no calendar it may write to',
      () =>
        calendar.getCalendars.mockResolvedValue([
          { ...writable('x'), allowsModifications: false },
        ] as never),
      'no-calendar',
    ],
    [
      'a declined choice',
      () => calendar.getCalendars.mockResolvedValue([writable('a'), writable('b')] as never),
      'cancelled',
    ],
    [
      'a calendar that refuses the event',
      () =>
        calendar.getCalendars.mockResolvedValue([
          writable(
            'a',
            jest.fn(async () => Promise.reject(new Error('read only'))),
          ),
        ] as never),
      'failed',
    ],
  ])('%s is reported', async (_case, arrange, reason) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    arrange();
    // The chooser answers null, which counts only in the case with two calendars. With a single
    // one it is not asked, so 'failed' comes from the rejected `createEvent`.
    expect(await addInstalments(EVENT, async () => null)).toEqual({ ok: false, reason });
    warn.mockRestore();
  });
});
