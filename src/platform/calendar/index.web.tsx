// Calendars in the browser: a page cannot write to one, so the instalments download as an
// iCalendar file that the customer's calendar opens.
import { instalmentsCalendar } from './ics';
import type { CalendarSeam } from './types';

export type { CalendarOutcome, ChooseCalendar, InstalmentEvent } from './types';

export const addInstalments: CalendarSeam['addInstalments'] = async (event) => {
  try {
    const file = new File([instalmentsCalendar(event, Date.now())], event.fileName, {
      type: 'text/calendar;charset=utf-8',
    });
    const address = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = address;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the address once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
    return { ok: true, how: 'downloaded' };
  } catch {
    return { ok: false, reason: 'failed' };
  }
};

({ addInstalments }) satisfies CalendarSeam;
