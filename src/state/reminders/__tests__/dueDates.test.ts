/*
 * Pins the date rules behind reminders: reading a due day, finding the next due date, stepping
 * back by the lead and turning 09:00 local time into a moment. Each case passes its own `now` and
 * zone, so the results hold on a machine in any zone. The London and New York cases cross clock
 * changes, where a fixed offset or a plain 24-hour step would miss 09:00.
 */
import { dueDayOf, nextDueDate, nextMorning, nextReminder } from '../dueDates';

const KL = 'Asia/Kuala_Lumpur'; // +08:00 all year
const LONDON = 'Europe/London'; // summer time from 28 March 2027, 01:00 UTC
const NEW_YORK = 'America/New_York'; // standard time again from 7 November 2027

/**
 * Every moment passed in carries an offset or `Z`; without one, `Date.parse` would read a date
 * with a time in the machine's own zone.
 */
const at = (iso: string) => Date.parse(iso);
/**
 * Null passes through unchanged, so one table can hold both dates and cases without a date.
 */
const shown = (day: { year: number; month: number; day: number } | null) =>
  day && `${day.year}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}`;

describe('the due day of a purchase', () => {
  it.each([
    [15, 15],
    ['15', 15],
    [' 7 ', 7],
    ['07', 7],
    [1, 1],
    [31, 31],
    [0, null],
    [32, null],
    ['0', null],
    ['32', null],
    [-1, null],
    [15.5, null],
    ['15.5', null],
    ['abc', null],
    ['15th', null],
    ['', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
  ])('%p reads as %p', (value, day) => {
    // Text must be one or two digits once trimmed, so '15.5' and '15th' fail the pattern, while
    // the number 15.5 fails the whole-number check.
    expect(dueDayOf(value)).toBe(day);
  });
});

describe('the next due date', () => {
  it.each([
    ['later this month', 15, '2027-01-10T12:00+08:00', '2027-01-15'],
    ['a due day sent as text', '15', '2027-01-10T12:00+08:00', '2027-01-15'],
    ['earlier this month, so next month', 5, '2027-01-10T12:00+08:00', '2027-02-05'],
    ['the 31st in a 28-day February', 31, '2027-02-01T12:00+08:00', '2027-02-28'],
    ['the 31st in a leap February', 31, '2028-02-01T12:00+08:00', '2028-02-29'],
    ['the 29th in a 28-day February', 29, '2027-02-10T12:00+08:00', '2027-02-28'],
    ['the 30th in a leap February', 30, '2028-02-10T12:00+08:00', '2028-02-29'],
    ['the 31st in April', 31, '2027-04-05T12:00+08:00', '2027-04-30'],
    ['the 31st after the 30th of April has passed', 31, '2027-04-30T10:00+08:00', '2027-05-31'],
    ['today, before 09:00', 20, '2027-01-20T08:59+08:00', '2027-01-20'],
    ['today, at 09:00 (passed)', 20, '2027-01-20T09:00+08:00', '2027-02-20'],
    ['today, after 09:00', 20, '2027-01-20T15:00+08:00', '2027-02-20'],
    ['across the year end', 31, '2027-12-31T10:00+08:00', '2028-01-31'],
    ['no day: 0', 0, '2027-01-10T12:00+08:00', null],
    ['no day: 32', 32, '2027-01-10T12:00+08:00', null],
    ['no day: "abc"', 'abc', '2027-01-10T12:00+08:00', null],
  ])('%s', (_case, dueDay, now, expected) => {
    // The due day is clamped afresh for each month. With 31 at 10:00 on 30 April, April gives the
    // 30th, whose 09:00 has passed, and May gives the 31st, not the 30th.
    expect(shown(nextDueDate(dueDay, at(now), KL))).toBe(expected);
  });

  it('counts today and 09:00 in the zone of the customer, not in UTC', () => {
    // 31 January 03:00 UTC is 11:00 in Kuala Lumpur: that day's 09:00 has passed there only.
    expect(shown(nextDueDate(31, at('2027-01-31T03:00Z'), KL))).toBe('2027-02-28');
    // In UTC it is still 03:00 on the 31st, so 09:00 that day lies ahead and January's date
    // stands.
    expect(shown(nextDueDate(31, at('2027-01-31T03:00Z'), 'UTC'))).toBe('2027-01-31');
  });
});

describe('the reminder before a due date', () => {
  it.each([
    [
      '3 days before',
      15,
      3,
      '2027-01-10T12:00+08:00',
      KL,
      '2027-01-15',
      '2027-01-12T01:00:00.000Z',
    ],
    ['1 day before', 15, 1, '2027-01-10T12:00+08:00', KL, '2027-01-15', '2027-01-14T01:00:00.000Z'],
    [
      'a week before, reaching into the month before',
      1,
      7,
      '2027-02-20T12:00+08:00',
      KL,
      '2027-03-01',
      '2027-02-22T01:00:00.000Z',
    ],
    [
      'the reminder moment has passed: the next month',
      15,
      3,
      '2027-01-13T12:00+08:00',
      KL,
      '2027-02-15',
      '2027-02-12T01:00:00.000Z',
    ],
    [
      'before 09:00 on the reminder day: today',
      15,
      3,
      '2027-01-12T08:00+08:00',
      KL,
      '2027-01-15',
      '2027-01-12T01:00:00.000Z',
    ],
    [
      'a week before a first reached only two months on',
      1,
      7,
      '2027-01-28T12:00+08:00',
      KL,
      '2027-03-01',
      '2027-02-22T01:00:00.000Z',
    ],
    [
      'the 31st in February, a day before',
      31,
      1,
      '2027-02-10T12:00+08:00',
      KL,
      '2027-02-28',
      '2027-02-27T01:00:00.000Z',
    ],
    [
      'London, before summer time: 09:00 GMT',
      1,
      7,
      '2027-03-20T12:00Z',
      LONDON,
      '2027-04-01',
      '2027-03-25T09:00:00.000Z',
    ],
    [
      'London, reminder on the first day of summer time: 09:00 BST',
      31,
      3,
      '2027-03-20T12:00Z',
      LONDON,
      '2027-03-31',
      '2027-03-28T08:00:00.000Z',
    ],
    [
      'New York, back to standard time between now and the reminder',
      10,
      1,
      '2027-11-01T12:00-04:00',
      NEW_YORK,
      '2027-11-10',
      '2027-11-09T14:00:00.000Z',
    ],
  ])('%s', (_case, dueDay, days, now, zone, due, moment) => {
    const reminder = nextReminder(dueDay, days, at(now), zone);
    // Compared first, so a missing reminder shows up as a null date and not as a thrown property
    // read on the next line.
    expect(shown(reminder?.due ?? null)).toBe(due);
    // It is the reminder, not the due date, that must lie ahead. From 28 January with due day 1
    // and a lead of 7, the reminders for 1 January and 1 February (25 December and 25 January)
    // have passed, so the third month tried gives 1 March and 22 February.
    expect(new Date(reminder!.at).toISOString()).toBe(moment);
  });

  it.each([0, 32, 'abc', '', null])('schedules nothing for a due day of %p', (dueDay) => {
    expect(nextReminder(dueDay, 3, at('2027-01-10T12:00+08:00'), KL)).toBeNull();
  });
});

describe('the morning after, for an overdue amount', () => {
  it.each([
    ['before 09:00: this morning', '2027-01-10T07:00+08:00', KL, '2027-01-10T01:00:00.000Z'],
    ['after 09:00: tomorrow', '2027-01-10T09:30+08:00', KL, '2027-01-11T01:00:00.000Z'],
    ['on the last day of a month', '2027-02-28T22:00+08:00', KL, '2027-03-01T01:00:00.000Z'],
    [
      'across the night summer time starts',
      '2027-03-27T20:00Z',
      LONDON,
      '2027-03-28T08:00:00.000Z',
    ],
    [
      'across the night summer time ends',
      '2027-10-30T20:00+01:00',
      LONDON,
      '2027-10-31T09:00:00.000Z',
    ],
  ])('%s', (_case, now, zone, moment) => {
    // The next morning is a calendar day on, not 24 hours on. From 09:00 GMT on 27 March, 24 hours
    // would land at 10:00 BST; the expected 08:00 UTC is 09:00 BST.
    expect(new Date(nextMorning(at(now), zone)).toISOString()).toBe(moment);
  });
});
