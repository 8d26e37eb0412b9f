/*
 * Checks the text that `instalmentsCalendar` writes by reading it back with ical.js, so the tests
 * judge what a calendar program would understand. `event` supplies a complete instalment with
 * chosen fields replaced, `parsed` gives the parts of the file, and `occurrences` expands the rule
 * into dates. What parsing would hide or cannot expand is checked on the raw text: line ends,
 * escapes, folding and the exact rule.
 */
import ICAL from 'ical.js';

import { instalmentsCalendar } from '../ics';
import type { InstalmentEvent } from '../types';

/**
 * A fixed time handed to the writer, so the DTSTAMP can be compared exactly.
 */
const NOW = Date.parse('2027-01-10T04:00:00Z');

const event = (fields: Partial<InstalmentEvent> = {}): InstalmentEvent => ({
  uid: 'instalments-0040012345@mylumaren',
  title: 'MyLumaren: Phone X instalment',
  notes: 'Instalment of RM150.00 for Phone X (file number LM-1).',
  dueDay: 15,
  first: { year: 2027, month: 1, day: 15 },
  count: 3,
  alarmDaysBefore: 3,
  fileName: 'Phone X-instalments.ics',
  ...fields,
});

function parsed(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const vevent = calendar.getFirstSubcomponent('vevent')!;
  return { calendar, vevent, event: new ICAL.Event(vevent) };
}

/** The occurrences as local wall-clock texts, at most `limit`. */
function occurrences(text: string, limit = 24): string[] {
  const iterator = parsed(text).event.iterator();
  const found: string[] = [];
  // The limit is what ends this loop for a rule without a count, which yields dates forever.
  for (let next = iterator.next(); next && found.length < limit; next = iterator.next()) {
    found.push(next.toString());
  }
  return found;
}

describe('the instalments as an iCalendar file', () => {
  it('holds one event with its rule, its end and its alarm, read back by a real parser', () => {
    const text = instalmentsCalendar(event(), NOW);
    const { calendar, vevent, event: read } = parsed(text);

    expect(calendar.name).toBe('vcalendar');
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    expect(calendar.getFirstPropertyValue('prodid')).toBeTruthy();
    expect(read.uid).toBe('instalments-0040012345@mylumaren');
    // The stamp is in UTC, marked by the Z, unlike the start time below, which has no zone.
    expect(vevent.getFirstPropertyValue('dtstamp')!.toString()).toBe('2027-01-10T04:00:00Z');
    expect(read.summary).toBe('MyLumaren: Phone X instalment');
    expect(read.description).toBe('Instalment of RM150.00 for Phone X (file number LM-1).');
    // Floating time: 09:00 wherever the phone is.
    expect(read.startDate.toString()).toBe('2027-01-15T09:00:00');
    expect(read.startDate.zone?.tzid).toBe('floating');
    expect(read.duration.toString()).toBe('PT30M');
    const rule = vevent.getFirstPropertyValue('rrule') as ICAL.Recur;
    expect(rule.freq).toBe('MONTHLY');
    expect(rule.count).toBe(3);
    expect(occurrences(text)).toEqual([
      '2027-01-15T09:00:00',
      '2027-02-15T09:00:00',
      '2027-03-15T09:00:00',
    ]);
    const alarm = vevent.getFirstSubcomponent('valarm')!;
    expect(alarm.getFirstPropertyValue('action')).toBe('DISPLAY');
    // The trigger is relative to the start: three days before 15 January 09:00 is 12 January
    // 09:00.
    expect(alarm.getFirstPropertyValue('trigger')!.toString()).toBe('-P3D');
    expect(alarm.getFirstPropertyValue('description')).toBe('MyLumaren: Phone X instalment');
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // Once each CRLF pair is removed, no lone CR or LF may be left, so every line ends the same
    // way.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it.each([
    [
      'a 28-day February',
      { year: 2027, month: 1, day: 31 },
      ['01-31', '02-28', '03-31', '04-30', '05-31', '06-30'],
    ],
    [
      'a leap February',
      { year: 2028, month: 1, day: 31 },
      ['01-31', '02-29', '03-31', '04-30', '05-31', '06-30'],
    ],
    [
      'a start in February',
      { year: 2027, month: 2, day: 28 },
      ['02-28', '03-31', '04-30', '05-31', '06-30', '07-31'],
    ],
  ])('a 31st falls on the last day of every shorter month, from %s', (_case, first, days) => {
    // Without a count the rule runs past the three instalments of the default event, which leaves
    // six dates to compare. The slice takes '01-31' out of '2027-01-31T09:00:00'.
    const text = instalmentsCalendar(event({ dueDay: 31, first, count: null }), NOW);
    expect(occurrences(text, 6).map((at) => at.slice(5, 10))).toEqual(days);
  });

  it.each([
    [28, 'FREQ=MONTHLY;BYMONTHDAY=28;COUNT=3'],
    [15, 'FREQ=MONTHLY;BYMONTHDAY=15;COUNT=3'],
    // ical.js expands BYSETPOS only beside BYDAY, so these rules are checked as written.
    [29, 'FREQ=MONTHLY;BYMONTHDAY=28,29;BYSETPOS=-1;COUNT=3'],
    [30, 'FREQ=MONTHLY;BYMONTHDAY=28,29,30;BYSETPOS=-1;COUNT=3'],
    [31, 'FREQ=MONTHLY;BYMONTHDAY=-1;COUNT=3'],
  ])('a due day of %p repeats by %s', (dueDay, rule) => {
    const text = instalmentsCalendar(event({ dueDay }), NOW);
    // The line breaks on both sides make this match the whole line: COUNT=30 would not pass for
    // COUNT=3, and neither would a rule with further parts at its end.
    expect(text).toContain(`\r\nRRULE:${rule}\r\n`);
    const read = parsed(text).vevent.getFirstPropertyValue('rrule') as ICAL.Recur;
    // The expected rule goes through the same parser, so its parts are compared in the parser's
    // own form.
    expect({ freq: read.freq, count: read.count, parts: read.parts }).toEqual({
      freq: 'MONTHLY',
      count: 3,
      parts: ICAL.Recur.fromString(rule).parts,
    });
  });

  it('repeats without an end when no count is known', () => {
    const text = instalmentsCalendar(event({ count: null }), NOW);
    expect((parsed(text).vevent.getFirstPropertyValue('rrule') as ICAL.Recur).count).toBeNull();
    // Thirty dates are asked for because that is well past the default count of 3 and the helper's
    // default limit of 24.
    expect(occurrences(text, 30)).toHaveLength(30);
  });

  it('escapes and folds texts as the format asks, and they read back unchanged', () => {
    // Repeated three times, the title is far longer than one line may be. It mixes characters that
    // need escaping with Chinese ones that take three bytes each in UTF-8, so folding has to count
    // bytes.
    const title = 'MyLumaren：Samsung 55" QLED, 4K; Smart\\TV 智能电视分期付款'.repeat(3);
    const notes = 'Line one,\nline two; with a back\\slash';
    const text = instalmentsCalendar(event({ title, notes }), NOW);

    const lines = text.split('\r\n');
    // The limit of 75 is in bytes without the line break, so each line is measured as UTF-8 and
    // not by its string length.
    for (const line of lines) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    // A folded line goes on in the next one after a leading space, so this proves that folding
    // took place.
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);
    expect(text).toContain('\\,');
    expect(text).toContain('\\;');
    expect(text).toContain('\\n');
    // Reading back undoes both folding and escaping; a character split by a fold or an escape
    // applied twice would change the text.
    const { event: read } = parsed(text);
    expect(read.summary).toBe(title);
    expect(read.description).toBe(notes);
  });
});
