import { StyleSheet, Text, View } from 'react-native';

import { useLocalization, type TranslationKey } from '../i18n';
import { spacing } from './theme';
import { makeStyles } from './useTheme';

/** Why what is shown may be out of date; each reason has its text with and without a time. */
const REASONS = {
  refreshFailed: { dated: 'APP.REFRESH_FAILED_SAVED', undated: 'APP.REFRESH_FAILED' },
} satisfies Record<string, { dated: TranslationKey; undated: TranslationKey }>;

export type SavedBannerReason = keyof typeof REASONS;

const two = (n: number) => String(n).padStart(2, '0');

/** Day, month, year and time of day on the device's clock, as "25/12/2026 17:05". */
export function savedTime(ms: number): string {
  const at = new Date(ms);
  const date = `${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()}`;
  return `${date} ${two(at.getHours())}:${two(at.getMinutes())}`;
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
  const { t } = useLocalization();
  const texts = REASONS[reason];
  const text = savedAt === null ? t(texts.undated) : t(texts.dated, { time: savedTime(savedAt) });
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
