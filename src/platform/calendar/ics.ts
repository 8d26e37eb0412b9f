// The instalments as an iCalendar file (RFC 5545), for calendars the app cannot write to itself.
import type { CalendarDay, InstalmentEvent } from './types';

const CRLF = '\r\n';
const LINE_OCTETS = 75;

const two = (n: number) => String(n).padStart(2, '0');
const dateText = (day: CalendarDay) => `${day.year}${two(day.month)}${two(day.day)}`;

/** A UTC stamp: 20270110T040000Z. */
function utcStamp(at: number): string {
  return new Date(at)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** TEXT values: backslash, semicolon, comma and line breaks escaped (3.3.11). */
export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** Lines longer than 75 octets continue on the next line after a space, never inside a character (3.1). */
export function foldLine(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // Continuation lines begin with the space, which counts towards their 75.
    const limit = parts.length === 0 ? LINE_OCTETS : LINE_OCTETS - 1;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join(`${CRLF} `);
}

/**
 * The monthly rule. A 31st is the month's last day (BYMONTHDAY=-1, which every calendar reads);
 * a 29th or 30th is the last of the days from the 28th up to it that the month has, so it falls
 * on the 28th or 29th in February.
 */
export function monthlyRule(dueDay: number, count: number | null): string {
  const days =
    dueDay === 31
      ? 'BYMONTHDAY=-1'
      : dueDay <= 28
        ? `BYMONTHDAY=${dueDay}`
        : `BYMONTHDAY=${Array.from({ length: dueDay - 27 }, (_, i) => 28 + i).join(',')};BYSETPOS=-1`;
  return `FREQ=MONTHLY;${days}${count !== null ? `;COUNT=${count}` : ''}`;
}

export function instalmentsCalendar(event: InstalmentEvent, now: number): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//MyLumaren//Instalments//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${event.uid}`,
    `DTSTAMP:${utcStamp(now)}`,
    // Floating: 09:00 wherever the customer is, as the app's own reminders.
    `DTSTART:${dateText(event.first)}T090000`,
    'DURATION:PT30M',
    `RRULE:${monthlyRule(event.dueDay, event.count)}`,
    `SUMMARY:${escapeText(event.title)}`,
    `DESCRIPTION:${escapeText(event.notes)}`,
    'TRANSP:TRANSPARENT',
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${escapeText(event.title)}`,
    `TRIGGER:-P${event.alarmDaysBefore}D`,
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join(CRLF) + CRLF;
}
