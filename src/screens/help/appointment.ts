// Day and time texts of an appointment request, and the request itself.
import type { AppointmentRequest } from '../../services/types';
import type { OptionValue } from '../../state/general/types';

/**
 * The local calendar day seven days after `now`, at 00:00. Built from the calendar
 * fields, not by adding hours, so a change to or from summer time cannot shift it.
 */
export function earliestDay(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 7);
}

/** Whether `day` lies on an earlier calendar day than `than` (times of day do not count). */
export function isBeforeDay(day: Date, than: Date): boolean {
  const a = [day.getFullYear(), day.getMonth(), day.getDate()] as const;
  const b = [than.getFullYear(), than.getMonth(), than.getDate()] as const;
  for (let i = 0; i < 3; i += 1) if (a[i] !== b[i]) return a[i]! < b[i]!;
  return false;
}

/** "d/m/yyyy" without leading zeros: the fifth of January 2027 is "5/1/2027". */
export function dateText(day: Date): string {
  return `${day.getDate()}/${day.getMonth() + 1}/${day.getFullYear()}`;
}

/** "h:mm AM|PM" on the twelve-hour clock: 0:00 is "12:00 AM", 12:30 is "12:30 PM". */
export function formatAMPM(date: Date): string {
  const hours = date.getHours();
  const minutes = date.getMinutes();
  const suffix = hours >= 12 ? 'PM' : 'AM';
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour}:${minutes < 10 ? `0${minutes}` : minutes} ${suffix}`;
}

export interface AppointmentChoices {
  location?: OptionValue;
  day: Date;
  time: Date;
  type?: OptionValue;
  remark: string;
}

/** The request in the back end's key order; a location or type not chosen is left out. */
export function appointmentBody({
  location,
  day,
  time,
  type,
  remark,
}: AppointmentChoices): AppointmentRequest {
  return {
    ...(location !== undefined ? { location } : {}),
    date: dateText(day),
    time: formatAMPM(time),
    ...(type !== undefined ? { appointment_type_id: type } : {}),
    remark,
  };
}

const REQUEST_KEYS = ['location', 'date', 'time', 'appointment_type_id', 'remark'] as const;

/** Whether `next` would book exactly what `booked` did: a second, identical appointment. */
export function sameAppointment(
  booked: AppointmentRequest | null,
  next: AppointmentRequest,
): boolean {
  return booked !== null && REQUEST_KEYS.every((key) => booked[key] === next[key]);
}
