/*
 * Draws a pressable row with a title and a chevron, and derives its test ID from the title when
 * the caller gives none.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Chevron } from './Chevron';
import { makeStyles, useTheme } from './useTheme';

export interface MyProfileNavigationButtonProps {
  title: string;
  onPress?: () => void;
  testID?: string;
}

/**
 * Each run of other characters becomes one hyphen, and hyphens at the ends go: "Terms &
 * Conditions" gives "terms-conditions". A title without ASCII letters or digits gives an empty
 * string, for which the row puts `entry`.
 */
const slug = (text: string) =>
  text
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** One entry of the profile menu. */
export function MyProfileNavigationButton({
  title,
  onPress,
  testID,
}: MyProfileNavigationButtonProps) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.row}
      testID={testID ?? `profile-menu-${slug(title) || 'entry'}`}
    >
      <Text style={styles.title}>{title}</Text>
      <Chevron color={colors.textGrey} />
    </Pressable>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: theme.spacing.m,
      borderBottomWidth: 1,
      borderBottomColor: theme.colors.divider,
      marginBottom: theme.spacing.s,
    },
    title: { flex: 1, color: theme.colors.textGrey, fontSize: theme.fontSize.bold },
  }),
);
