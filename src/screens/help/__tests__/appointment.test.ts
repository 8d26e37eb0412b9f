/*
 * Checks the date and time texts of an appointment, the earliest day that may be chosen and the
 * key order of the request. The local clock decides the results, so dates are built from calendar
 * fields, and the cases around a change of clocks run in a child Node process with its own time
 * zone. That process sends its results back as JSON on standard output.
 */
import { appointmentBody, dateText, earliestDay, formatAMPM, isBeforeDay } from '../appointment';

import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * Takes the month as people write it: at(2027, 4, 1) is 1 April, although Date counts months from
 * 0.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('formatAMPM', () => {
  // The cases sit on the edges of the twelve-hour clock: 0 and 12 are both written as 12, and 13
  // is the first hour to wrap, to 1.
  it.each([
    [0, 0, '12:00 AM'],
    [9, 5, '9:05 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [12, 30, '12:30 PM'],
    [13, 7, '1:07 PM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i is %s', (hours, minutes, text) => {
    expect(formatAMPM(at(2027, 1, 5, hours, minutes))).toBe(text);
  });
});

describe('dateText', () => {
  it.each([
    [at(2027, 1, 5), '5/1/2027'],
    [at(2027, 4, 1), '1/4/2027'],
    [at(2026, 12, 31, 23, 59), '31/12/2026'],
    [at(2028, 2, 29), '29/2/2028'],
  ])('%s is written %s', (day, text) => {
    expect(dateText(day)).toBe(text);
  });
});

// The device's clock decides the day. Jest cannot switch the zone of its own process,
// so the cases run in a Node process set to a zone with summer time.
function earliestDaysIn(zone: string, nows: number[][]): string[][] {
  const module = path.resolve(__dirname, '../appointment.ts');
  // The moments travel as plain numbers, because each Date must be built inside the child for its
  // zone to apply. The exports may arrive directly or under `default`, and both shapes are
  // accepted.
  const script = `import(${JSON.stringify(module)}).then((loaded) => {
    const { earliestDay, dateText, formatAMPM } = loaded.default ?? loaded;
    const nows = ${JSON.stringify(nows)};
    const days = nows.map(([y, m, d, h, min]) => earliestDay(new Date(y, m - 1, d, h, min)));
    console.log(JSON.stringify(days.map((day) => [dateText(day), formatAMPM(day)])));
  });`;
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', script],
    {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    },
  );
  // The whole output is parsed, so anything else the child printed to standard output would break
  // this.
  return JSON.parse(out) as string[][];
}

describe('earliestDay', () => {
  it('is the local day seven days ahead at 00:00, also across a change of clocks', () => {
    // Adding 168 hours would fail here: midnight on 24 October 2026 plus 168 hours is 23:00 on the
    // 30th in London, not the 31st. Counting days works, as 25 March plus 7 is "32 March", which
    // Date rolls over to 1 April.
    const cases: [string, number[], string][] = [
      ['25 March, clocks go forward on the 28th', [2027, 3, 25, 9, 30], '1/4/2027'],
      ['just after midnight before the spring change', [2027, 3, 27, 0, 5], '3/4/2027'],
      ['late evening before the autumn change', [2026, 10, 24, 23, 30], '31/10/2026'],
      ['the end of a year', [2026, 12, 28, 12, 0], '4/1/2027'],
      ['the end of February in a leap year', [2028, 2, 24, 18, 0], '2/3/2028'],
    ];
    const found = earliestDaysIn(
      'Europe/London',
      cases.map(([, now]) => now),
    );
    expect(found).toEqual(cases.map(([, , text]) => [text, '12:00 AM']));
  });

  it('works on the clock it is given in this process too', () => {
    const day = earliestDay(at(2027, 3, 25, 9, 30));
    expect([dateText(day), formatAMPM(day)]).toEqual(['1/4/2027', '12:00 AM']);
  });
});

describe('isBeforeDay', () => {
  const earliest = at(2027, 4, 1);
  // 20 May 2026 has a later month and day than 1 April 2027, so it passes only if the year is
  // compared first.
  it.each([
    [at(2027, 3, 31, 23, 59), true],
    [at(2027, 4, 1, 0, 0), false],
    [at(2027, 4, 1, 18, 0), false],
    [at(2027, 4, 2), false],
    [at(2026, 5, 20), true],
  ])('%s before the earliest day: %s', (day, before) => {
    expect(isBeforeDay(day, earliest)).toBe(before);
  });
});

describe('appointmentBody', () => {
  const day = at(2027, 4, 1);
  const time = at(2027, 4, 1, 12, 0);
  const remark = 'Ground floor, please';
  const when = { date: '1/4/2027', time: '12:00 PM' };
  it.each<[string, { location?: string | number; type?: string | number }, object]>([
    [
      'with a location and a type',
      { location: '2', type: 3 },
      { location: '2', ...when, appointment_type_id: 3, remark },
    ],
    ['without a location', { type: '1' }, { ...when, appointment_type_id: '1', remark }],
    ['without a type', { location: 1 }, { location: 1, ...when, remark }],
    ['without either', {}, { ...when, remark }],
  ])('%s keeps the order and leaves out what was not chosen', (_label, choices, expected) => {
    const body = appointmentBody({ ...choices, day, time, remark });
    expect(body).toEqual(expected);
    // toEqual ignores the order of keys and those set to undefined, so the key lists are compared
    // as well.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });
});
