import { StyleSheet, Text } from 'react-native';

import { useLocalization } from '../i18n';
import { LoadFailure } from './LoadFailure';
import { SavedBanner, type SavedBannerReason } from './SavedBanner';
import { spacing } from './theme';
import { makeStyles } from './useTheme';

export interface ListLoadStateProps {
  /** The load failed and nothing is held: its message and a retry. */
  failure: { message: string; onRetry: () => void } | null;
  /** A refresh failed over data kept from an earlier load (loaded at `savedAt`, if known). */
  stale: { savedAt: number | null; reason?: SavedBannerReason } | null;
  /** The load answered with an empty list. */
  empty: boolean;
  /** Names the failure (`<testID>-load-failed`) and the banner (`<testID>-saved-banner`). */
  testID: string;
  emptyTestID: string;
}

/**
 * The header of a list of loaded records: its failure, or the banner over kept
 * records, or "No Record Found." for a successful empty answer — only one of them.
 */
export function ListLoadState({ failure, stale, empty, testID, emptyTestID }: ListLoadStateProps) {
  const styles = useStyles();
  const { t } = useLocalization();
  if (failure) {
    return (
      <LoadFailure
        message={failure.message}
        onRetry={failure.onRetry}
        style={styles.failed}
        testID={`${testID}-load-failed`}
      />
    );
  }
  if (stale) {
    return (
      <SavedBanner
        reason={stale.reason ?? 'refreshFailed'}
        savedAt={stale.savedAt}
        testID={`${testID}-saved-banner`}
      />
    );
  }
  if (!empty) return null;
  return (
    <Text style={styles.empty} testID={emptyTestID}>
      {`${t('PURCHASE.NO_RECORD_FOUND')}.`}
    </Text>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    // Inside a list it takes the height of its content, above the list's own footer.
    failed: { flexGrow: 0, paddingVertical: spacing.l },
    empty: {
      fontSize: theme.fontSize.bold,
      color: theme.colors.textGrey,
      textAlign: 'center',
      marginVertical: spacing.l,
    },
  }),
);
