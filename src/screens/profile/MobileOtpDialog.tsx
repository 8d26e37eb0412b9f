/*
 * Shows the dialog in which the code from an SMS is typed. It holds no state: the digits, the
 * visibility and the messages come from the owner, and each edit goes back through `onChangeCode`.
 * While `checking` is set, the cells are locked and a spinner appears; a rejection text is drawn
 * below them. The dialog itself never looks at how many digits are present, so starting the check
 * is left to the owner.
 */
import { Icon } from '../../components/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogFrame, makeStyles, spacing, useTheme } from '../../components';
import { useLocalization } from '../../i18n';
import { CodeCells } from '../../platform/codeCells';
import { Spinner } from '../../components/Spinner';

/**
 * Sets the number of cells and the count spoken in their labels. The instruction text spells out
 * "6 digits" on its own, so a change here needs a change there.
 */
export const OTP_LENGTH = 6;

/**
 * Everything the dialog shows is controlled by the owner. An absent or empty `sentMessage` or
 * `rejectedMessage` leaves its line out.
 */
export interface MobileOtpDialogProps {
  visible: boolean;
  /**
   * The digits typed so far. The owner must store what `onChangeCode` reports and pass it back,
   * and clears the cells by passing an empty string.
   */
  code: string;
  onChangeCode: (digits: string) => void;
  /** The text of the code request, shown above the instructions. */
  sentMessage?: string;
  /** Why the last code was not accepted, shown under the cells. */
  rejectedMessage?: string;
  /**
   * Locks the cells so that the code cannot change during its check. Closing stays possible, so
   * the owner has to cope with a result that arrives after `onClose`.
   */
  checking: boolean;
  /**
   * Called by the close button and by the frame's escape action alike. It only reports the wish:
   * the dialog goes away when the owner sets `visible` to false.
   */
  onClose: () => void;
}

/** The six-digit code of the mobile-number change; the owner checks it at the sixth digit. */
export function MobileOtpDialog({
  visible,
  code,
  onChangeCode,
  sentMessage,
  rejectedMessage,
  checking,
  onClose,
}: MobileOtpDialogProps) {
  const { colors } = useTheme();
  const styles = useStyles();
  const { t } = useLocalization();
  // Cell indexes count from 0 and the labels from 1, so the first cell is announced as position 1
  // of 6 and the last, index 5, as 6 of 6.
  return (
    <DialogFrame visible={visible} label="SMS OTP Code" testID="otp-dialog" onEscape={onClose}>
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          SMS OTP Code
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('APP_PROFILE.CLOSE_CODE_DIALOG')}
          onPress={onClose}
          hitSlop={10}
          testID="otp-dialog-close"
        >
          <Icon name="close" size={22} color={colors.textGrey} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      {sentMessage ? (
        <Text style={styles.sent} testID="otp-dialog-sent">
          {sentMessage}
        </Text>
      ) : null}
      <Text style={styles.instructions}>
        Please input the 6 digits OTP code in your SMS to proceed with the mobile phone update. OTP
        is valid for 5 mins.
      </Text>
      <CodeCells
        value={code}
        onChangeText={onChangeCode}
        cellCount={OTP_LENGTH}
        cellLabel={(index) =>
          t('APP_PROFILE.CODE_CELL', { position: index + 1, count: OTP_LENGTH })
        }
        editable={!checking}
        autoFocus
        testID="otp-code"
      />
      {checking ? (
        <Spinner
          size="small"
          color={colors.primary}
          style={styles.spinner}
          testID="otp-dialog-spinner"
        />
      ) : null}
      {rejectedMessage ? (
        <Text style={styles.rejected} testID="otp-dialog-rejected">
          {rejectedMessage}
        </Text>
      ) : null}
    </DialogFrame>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    titleRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingBottom: spacing.s,
    },
    title: { fontSize: theme.fontSize.title, fontWeight: 'bold', color: theme.colors.textGrey },
    divider: { height: 1, backgroundColor: theme.colors.divider, marginBottom: spacing.m },
    sent: {
      fontSize: theme.fontSize.bold,
      fontWeight: 'bold',
      color: theme.colors.textGrey,
      marginBottom: spacing.s,
    },
    instructions: {
      fontSize: theme.fontSize.bold,
      color: theme.colors.textGrey,
      marginBottom: spacing.m,
    },
    spinner: { marginTop: spacing.m },
    rejected: {
      fontSize: theme.fontSize.normal,
      color: theme.colors.errorRed,
      marginTop: spacing.s,
    },
  }),
);
