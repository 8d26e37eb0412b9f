import type { Translate } from '../i18n';

/** 1st, 2nd, 3rd, 4th … 11th, 12th, 13th … 21st, 22nd, 23rd … 31st. */
function englishOrdinal(day: string): string {
  if (!/^\s*\d+\s*$/.test(day)) return day;
  const n = Number(day);
  const lastTwo = n % 100;
  const suffix = lastTwo >= 11 && lastTwo <= 13 ? 'th' : (['th', 'st', 'nd', 'rd'][n % 10] ?? 'th');
  return `${n}${suffix}`;
}

/**
 * The due-day text: "15th of the month" in English; in Chinese the day sits inside the
 * phrase ("于本月15日"), with no blanks.
 */
export function dueDayText(day: unknown, language: string, t: Translate): string {
  const shown = day === undefined || day === null ? '' : String(day);
  return t('APP_HOME.DUE_DAY', { day: language === 'en' ? englishOrdinal(shown) : shown });
}
