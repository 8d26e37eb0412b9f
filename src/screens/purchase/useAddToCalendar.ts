/*
 * Turns one purchase into calendar entries and reports how that went. Pressing the action builds
 * the instalment event from the record, the stored reminder lead and the language, then hands it
 * to the platform together with a chooser that asks for a calendar through an action sheet. The
 * platform's outcome is kept as a translation key rather than text, so the message is translated
 * again on each render and follows a language change.
 */
import { useCallback, useState } from 'react';

import type { TranslationKey } from '../../i18n';
import { useLocalization } from '../../i18n';
import { useActionSheet } from '../../platform/actionSheet';
import { addInstalments, type CalendarOutcome } from '../../platform/calendar';
import type { ChooseCalendar } from '../../platform/calendar/types';
import type { PurchaseRecord } from '../../services/types';
import { instalmentEvent } from '../../state/reminders/calendarEvent';
import { dueDayOf } from '../../state/reminders/dueDates';
import { useAppSelector } from '../../store/hooks';

const OUTCOME_KEYS: Record<string, TranslationKey> = {
  added: 'APP_CALENDAR.ADDED',
  downloaded: 'APP_CALENDAR.DOWNLOADED',
  denied: 'APP_CALENDAR.DENIED',
  'no-calendar': 'APP_CALENDAR.NO_CALENDAR',
  failed: 'APP_CALENDAR.FAILED',
};

function outcomeKey(outcome: CalendarOutcome): TranslationKey | null {
  const name = outcome.ok ? outcome.how : outcome.reason;
  // An outcome name outside the table gives null, which the caller shows as no message.
  return OUTCOME_KEYS[name] ?? null;
}

/**
 * "Add to Calendar" of a purchase: whether it can be offered (its due day names a day), the
 * action, and the line that says how it went.
 */
export function useAddToCalendar(record: Partial<PurchaseRecord>) {
  const { t, language } = useLocalization();
  const daysBefore = useAppSelector((state) => state.user.reminders.daysBefore);
  const { showActionSheetWithOptions } = useActionSheet();
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<{ key: TranslationKey; ok: boolean } | null>(null);
  const offered = dueDayOf(record.ZBASLNDUEDT) !== null;

  const choose: ChooseCalendar = useCallback(
    (calendars) =>
      new Promise((resolve) => {
        // Cancel goes last, so its index equals the number of calendars. With two calendars it is
        // 2, calendars[2] is undefined, and the promise resolves to null just as it does for a
        // dismissed sheet.
        const options = [...calendars.map(({ title }) => title), t('APP_CALENDAR.CANCEL')];
        showActionSheetWithOptions(
          { title: t('APP_CALENDAR.CHOOSE'), options, cancelButtonIndex: calendars.length },
          (index) => resolve(index === undefined ? null : (calendars[index]?.id ?? null)),
        );
      }),
    [showActionSheetWithOptions, t],
  );

  const add = useCallback(async () => {
    // Built at the press, so the first date is the next one from now.
    const event = instalmentEvent(record, { daysBefore, now: Date.now(), language });
    // A record that yields no event, or a press while an earlier one is still running, leaves the
    // last message as it was.
    if (!event || busy) return;
    setBusy(true);
    setOutcome(null);
    const result = await addInstalments(event, choose);
    setBusy(false);
    const key = outcomeKey(result);
    setOutcome(key ? { key, ok: result.ok } : null);
  }, [record, daysBefore, language, busy, choose]);

  return {
    offered,
    busy,
    add,
    message: outcome ? { text: t(outcome.key), ok: outcome.ok } : null,
  };
}
