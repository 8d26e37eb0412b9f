import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, StyleSheet, View } from 'react-native';

import { colors } from './theme';

export interface DialogFrameProps {
  visible: boolean;
  children: ReactNode;
  /** The dialog's name for screen readers: its title, or what it asks. */
  label?: string;
  testID?: string;
}

/**
 * A centred box over a dimmed screen that the customer cannot dismiss: the
 * back button and taps outside do nothing, only the dialog's own controls act.
 */
export function DialogFrame({ visible, children, label, testID }: DialogFrameProps) {
  return (
    <Modal
      transparent
      visible={visible}
      // A fading dialog is half transparent for a moment: in the browser it simply appears.
      animationType={Platform.OS === 'web' ? 'none' : 'fade'}
      onRequestClose={() => {}}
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

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
  },
  box: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.white,
    borderRadius: 6,
    padding: 20,
  },
});
