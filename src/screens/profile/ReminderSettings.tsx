/*
 * Draws the reminder switch and, while it is on, the choice of how many days before to remind.
 * Both values live in the store as user.reminders; the busy flag and the failure are local.
 * Turning on first asks for notification permission and stores the change only when it is granted,
 * while turning off needs no question.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { useLocalization, type Translate } from '../../i18n';
import { canSchedule, requestPermission } from '../../platform/localNotifications';
import { REMINDER_DAYS_CHOICES, setReminders } from '../../state/user';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { ChoiceRow, SwitchRow, useSettingStyles } from './SettingRows';

const DAYS_KEYS = {
  1: 'APP_REMINDERS.DAYS_1',
  3: 'APP_REMINDERS.DAYS_3',
  7: 'APP_REMINDERS.DAYS_7',
} as const;

/**
 * Labels are translated on each call and values stay numbers: 3 becomes the DAYS_3 text with value
 * 3.
 */
const daysOptions = (t: Translate) =>
  REMINDER_DAYS_CHOICES.map((days) => ({ label: t(DAYS_KEYS[days]), value: days }));

type Failure = 'denied' | 'failed';

/** The payment-reminder switch of My Profile; the browser, which cannot remind, says so. */
export function ReminderSettings() {
  const styles = useSettingStyles();
  const { t } = useLocalization();
  const dispatch = useAppDispatch();
  const reminders = useAppSelector((state) => state.user.reminders);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<Failure | null>(null);

  // Comes after the hooks, so their order is the same whichever branch is drawn.
  if (!canSchedule) {
    return (
      <View style={styles.block} testID="reminders">
        <Text style={styles.title}>{t('APP_REMINDERS.TITLE')}</Text>
        <Text style={styles.note} testID="reminders-browser">
          {t('APP_REMINDERS.BROWSER_ONLY_CALENDAR')}
        </Text>
      </View>
    );
  }

  const turn = async (on: boolean) => {
    setFailure(null);
    if (!on) {
      // The spread keeps daysBefore, so turning reminders on again finds the earlier choice.
      dispatch(setReminders({ ...reminders, enabled: false }));
      return;
    }
    setBusy(true);
    // Gathers the answer and a thrown error in one variable, so a rejection becomes 'failed' and
    // the busy flag is lowered on either path.
    let answer: Failure | 'granted';
    try {
      answer = await requestPermission();
    } catch {
      answer = 'failed';
    }
    setBusy(false);
    // With 'denied' the stored value stays false, so the switch remains off with the permission
    // message under it.
    if (answer === 'granted') dispatch(setReminders({ ...reminders, enabled: true }));
    else setFailure(answer);
  };

  const options = daysOptions(t);
  return (
    <View style={styles.block} testID="reminders">
      <SwitchRow
        title={t('APP_REMINDERS.TITLE')}
        note={t('APP_REMINDERS.AT_NINE')}
        value={reminders.enabled}
        onValueChange={(on) => void turn(on)}
        disabled={busy}
        testID="reminders-switch"
      />
      {failure ? (
        <Text style={styles.message} accessibilityRole="alert" testID="reminders-message">
          {t(failure === 'denied' ? 'APP_REMINDERS.PERMISSION_DENIED' : 'APP_REMINDERS.FAILED')}
        </Text>
      ) : null}
      {reminders.enabled ? (
        <ChoiceRow
          label={t('APP_REMINDERS.WHEN')}
          options={options}
          value={reminders.daysBefore}
          onChoose={(daysBefore) => dispatch(setReminders({ ...reminders, daysBefore }))}
          testID="reminders-days"
        />
      ) : null}
    </View>
  );
}
