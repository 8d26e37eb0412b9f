/*
 * Draws the inside of the forced-update notice: a title, a divider, the message it is given and
 * one button that calls onUpdate. It keeps no state and has no modal of its own; ContainerDialogs
 * decides when it appears and wraps it in the DialogFrame.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spacing } from '../components/theme';
import { makeStyles } from '../components/useTheme';

export interface UpdateDialogProps {
  message: string;
  onUpdate: () => void;
}

/** What the forced-update notice shows; it cannot be dismissed. */
export function UpdateDialog({ message, onUpdate }: UpdateDialogProps) {
  const styles = useStyles();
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

/**
 * The message's line height follows the text scale, 20 at a scale of 1 and 30 at 1.5, so enlarged
 * text keeps room between its lines.
 */
const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    title: {
      fontWeight: 'bold',
      color: theme.colors.primary,
      fontSize: theme.fontSize.dialogTitle,
    },
    divider: { height: 1, backgroundColor: theme.colors.divider, marginVertical: spacing.m },
    message: {
      color: theme.colors.textGrey,
      fontSize: theme.fontSize.body,
      lineHeight: 20 * theme.textScale,
    },
    update: {
      alignSelf: 'flex-end',
      marginTop: spacing.l,
      paddingVertical: spacing.xs,
      paddingHorizontal: spacing.s,
    },
    updateText: { fontWeight: 'bold', color: theme.colors.primary, fontSize: theme.fontSize.title },
  }),
);
