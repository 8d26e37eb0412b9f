import { Pressable, StyleSheet, Text } from 'react-native';

import { Chevron } from './Chevron';
import { colors, spacing, theme } from './theme';

export interface MyProfileNavigationButtonProps {
  title: string;
  onPress?: () => void;
  testID?: string;
}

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

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.m,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
    marginBottom: spacing.s,
  },
  title: { flex: 1, color: colors.textGrey, fontSize: theme.fontSize.bold },
});
