/** A day of the calendar: month 1 to 12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** A monthly instalment as a repeating calendar event at 09:00 on its due day. */
export interface InstalmentEvent {
  /** the same for every export of one purchase, so a calendar updates rather than doubles it */
  uid: string;
  title: string;
  notes: string;
  /** 1 to 31; a day past a month's end falls on its last day */
  dueDay: number;
  /** the first occurrence: the next due date */
  first: CalendarDay;
  /** how many instalments remain; null repeats without an end */
  count: number | null;
  /** the alert, this many days before the due date at 09:00 */
  alarmDaysBefore: number;
  /** the name of the file the browser downloads */
  fileName: string;
}

export interface CalendarChoice {
  id: string;
  title: string;
}

/** Asks the customer which calendar to use; null when they decline. */
export type ChooseCalendar = (calendars: readonly CalendarChoice[]) => Promise<string | null>;

export type CalendarOutcome =
  | { ok: true; how: 'added' | 'downloaded' }
  | { ok: false; reason: 'denied' | 'no-calendar' | 'cancelled' | 'failed' };

/** What each variant of the calendar seam exports. */
export interface CalendarSeam {
  addInstalments(event: InstalmentEvent, choose: ChooseCalendar): Promise<CalendarOutcome>;
}
