import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

export interface UpdateDialogProps {
  visible: boolean;
  message: string;
  onUpdate: () => void;
}

/** The forced-update notice: it cannot be dismissed. */
export function UpdateDialog({ visible, message, onUpdate }: UpdateDialogProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID="update-dialog" accessibilityRole="alert">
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
        </View>
      </View>
    </Modal>
  );
}

const ACCENT = '#4453c4';

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
  },
  box: { width: '100%', maxWidth: 340, backgroundColor: '#ffffff', borderRadius: 6, padding: 20 },
  title: { fontWeight: 'bold', color: ACCENT, fontSize: 17 },
  divider: { height: 1, backgroundColor: '#E5E5E5', marginVertical: 15 },
  message: { color: '#474747', fontSize: 14, lineHeight: 20 },
  update: { alignSelf: 'flex-end', marginTop: 20, paddingVertical: 5, paddingHorizontal: 10 },
  updateText: { fontWeight: 'bold', color: ACCENT, fontSize: 15 },
});
