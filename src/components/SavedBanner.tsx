import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { useLocalization, type TranslationKey } from '../i18n';
import { spacing } from './theme';
import { makeStyles } from './useTheme';

/** Why what is shown may be out of date; each reason has its text with and without a time. */
const REASONS = {
  refreshFailed: { dated: 'APP.REFRESH_FAILED_SAVED', undated: 'APP.REFRESH_FAILED' },
  offline: { dated: 'APP_OFFLINE.SAVED_AT', undated: 'APP_OFFLINE.SAVED' },
  updating: { dated: 'APP_OFFLINE.UPDATING', undated: 'APP_OFFLINE.UPDATING' },
} satisfies Record<string, { dated: TranslationKey; undated: TranslationKey }>;

export type SavedBannerReason = keyof typeof REASONS;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Day, month, year and time of day on the device's clock: "25/12/2026 17:05" in English,
 * year first in Chinese, "2026/12/25 17:05".
 */
export function savedTime(ms: number, language = 'en'): string {
  const at = new Date(ms);
  const day = two(at.getDate());
  const month = two(at.getMonth() + 1);
  const year = at.getFullYear();
  const date = language === 'zh' ? `${year}/${month}/${day}` : `${day}/${month}/${year}`;
  return `${date} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** The text of a banner, in the given language's table through `t`. */
export function bannerText(
  t: (key: TranslationKey, options?: Record<string, unknown>) => string,
  language: string,
  reason: SavedBannerReason,
  savedAt: number | null,
): string {
  const texts = REASONS[reason];
  return savedAt === null
    ? t(texts.undated)
    : t(texts.dated, { time: savedTime(savedAt, language) });
}

// The banners on screen by text: several screens of a stack may show the same one, and a
// screen reader hears it once, when the first appears.
const shown = new Map<string, number>();

function useAnnouncedOnce(text: string) {
  useEffect(() => {
    const count = shown.get(text) ?? 0;
    shown.set(text, count + 1);
    // The browser's screen readers follow the banner's status role.
    if (count === 0 && Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(text);
    return () => {
      const left = (shown.get(text) ?? 1) - 1;
      if (left <= 0) shown.delete(text);
      else shown.set(text, left);
    };
  }, [text]);
}

export interface SavedBannerProps {
  reason: SavedBannerReason;
  /** When what is shown was loaded; none when that is not known (data of an earlier release). */
  savedAt: number | null;
  testID?: string;
}

/** A line over data kept from an earlier load, saying that it may be out of date and since when. */
export function SavedBanner({ reason, savedAt, testID = 'saved-banner' }: SavedBannerProps) {
  const styles = useStyles();
  const { t, language } = useLocalization();
  const text = bannerText(t, language, reason, savedAt);
  useAnnouncedOnce(text);
  return (
    <View style={styles.banner} testID={testID} role="status">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    banner: {
      backgroundColor: theme.colors.profileFieldBackground,
      paddingVertical: spacing.xs,
      paddingHorizontal: spacing.s,
      borderRadius: spacing.xxs,
      marginBottom: spacing.s,
    },
    text: { fontSize: theme.fontSize.normal, color: theme.colors.textGrey, textAlign: 'center' },
  }),
);
