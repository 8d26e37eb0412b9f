import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { colors } from './theme';

export interface DialogFrameProps {
  visible: boolean;
  children: ReactNode;
  testID?: string;
}

/**
 * A centred box over a dimmed screen that the customer cannot dismiss: the
 * back button and taps outside do nothing, only the dialog's own controls act.
 */
export function DialogFrame({ visible, children, testID }: DialogFrameProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID={testID} accessibilityRole="alert">
          {children}
        </View>
      </View>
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
