import { useEffect, useRef, type ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, StyleSheet, View } from 'react-native';

import { focusOrigin, returnFocus } from '../platform/screenFocus';
import { spacing } from './theme';
import { makeStyles } from './useTheme';

export interface DialogFrameProps {
  visible: boolean;
  children: ReactNode;
  /** The dialog's name for screen readers: its title, or what it asks. */
  label?: string;
  testID?: string;
  /** What Escape does in the browser; without it Escape, like the back button, does nothing. */
  onEscape?: () => void;
}

/**
 * A centred box over a dimmed screen that the customer cannot dismiss: the back
 * button and taps outside do nothing, only the dialog's own controls act (and Escape,
 * where the dialog says what it does).
 */
export function DialogFrame({ visible, children, label, testID, onEscape }: DialogFrameProps) {
  const styles = useStyles();
  // Closed, the dialog hands the focus back to the control that opened it.
  const origin = useRef<unknown>(undefined);
  useEffect(() => {
    if (!visible) return undefined;
    origin.current = focusOrigin();
    return () => returnFocus(origin.current);
  }, [visible]);

  return (
    <Modal
      transparent
      visible={visible}
      // A fading dialog is half transparent for a moment: in the browser it simply appears.
      animationType={Platform.OS === 'web' ? 'none' : 'fade'}
      // react-native-web asks for this on Escape; the phones' back button asks too, and
      // a dialog that must be answered stays.
      onRequestClose={Platform.OS === 'web' && onEscape ? onEscape : () => {}}
      aria-label={label}
    >
      {/* A dialog with a field (the code cells) stays above the keyboard. */}
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.backdrop}
      >
        <View style={styles.box} testID={testID} accessibilityRole="alert">
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      backgroundColor: theme.colors.backdrop,
      alignItems: 'center',
      justifyContent: 'center',
      padding: spacing.xl,
    },
    box: {
      width: '100%',
      maxWidth: 340,
      backgroundColor: theme.colors.surface,
      borderRadius: 6,
      padding: spacing.l,
    },
  }),
);
