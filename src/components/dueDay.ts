import type { Translate } from '../i18n';

/**
 * The due-day text: "15th of the month" in English; in any other language the
 * entry comes first and "日" closes it ("于本月15日"), with no blanks.
 */
export function dueDayText(day: unknown, language: string, t: Translate): string {
  const shown = day === undefined || day === null ? '' : String(day);
  return language === 'en' ? `${shown}${t('PURCHASE.BY')}` : `${t('PURCHASE.BY')}${shown}日`;
}
