import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing, theme } from '../components/theme';

export interface UpdateDialogProps {
  message: string;
  onUpdate: () => void;
}

/** What the forced-update notice shows; it cannot be dismissed. */
export function UpdateDialog({ message, onUpdate }: UpdateDialogProps) {
  return (
    <>
      <Text style={styles.title}>My-Lumaren</Text>
      <View style={styles.divider} />
      <Text style={styles.message}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onUpdate}
        style={styles.update}
        testID="update-dialog-update"
      >
        <Text style={styles.updateText}>UPDATE</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', color: colors.primary, fontSize: theme.fontSize.dialogTitle },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: spacing.m },
  message: { color: colors.textGrey, fontSize: theme.fontSize.body, lineHeight: 20 },
  update: {
    alignSelf: 'flex-end',
    marginTop: spacing.l,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.s,
  },
  updateText: { fontWeight: 'bold', color: colors.primary, fontSize: theme.fontSize.title },
});
