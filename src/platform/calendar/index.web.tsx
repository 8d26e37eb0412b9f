// Calendars in the browser: a page cannot write to one, so the instalments download as an
// iCalendar file that the customer's calendar opens.
import { downloadFile } from '../browserFiles';
import { instalmentsCalendar } from './ics';
import type { CalendarSeam } from './types';

export type { CalendarOutcome, ChooseCalendar, InstalmentEvent } from './types';

export const addInstalments: CalendarSeam['addInstalments'] = async (event) => {
  try {
    const file = new File([instalmentsCalendar(event, Date.now())], event.fileName, {
      type: 'text/calendar;charset=utf-8',
    });
    downloadFile(file);
    return { ok: true, how: 'downloaded' };
  } catch {
    return { ok: false, reason: 'failed' };
  }
};

({ addInstalments }) satisfies CalendarSeam;
