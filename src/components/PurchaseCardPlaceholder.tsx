import { StyleSheet, View } from 'react-native';

import { Spinner } from './Spinner';
import { cardShadow, spacing } from './theme';
import { makeStyles, useTheme } from './useTheme';

/**
 * Stands where the first purchase card will be while the list's first answer is out, so the
 * shortcuts below appear with the cards instead of being pushed down by them.
 */
export function PurchaseCardPlaceholder({
  testID = 'purchase-card-placeholder',
}: {
  testID?: string;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.card} testID={testID}>
      <Spinner size="small" color={colors.primary} />
    </View>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    card: {
      backgroundColor: theme.colors.surface,
      padding: spacing.m,
      marginBottom: spacing.m,
      // About a card's height with its amounts and button.
      minHeight: 180,
      alignItems: 'center',
      justifyContent: 'center',
      ...cardShadow,
    },
  }),
);
