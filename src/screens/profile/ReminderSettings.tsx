import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { makeStyles, spacing, useTheme } from '../../components';
import { useLocalization, type Translate } from '../../i18n';
import { canSchedule, requestPermission } from '../../platform/localNotifications';
import { Select } from '../../platform/select';
import { REMINDER_DAYS_CHOICES, setReminders } from '../../state/user';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

const DAYS_KEYS = {
  1: 'APP_REMINDERS.DAYS_1',
  3: 'APP_REMINDERS.DAYS_3',
  7: 'APP_REMINDERS.DAYS_7',
} as const;

const daysOptions = (t: Translate) =>
  REMINDER_DAYS_CHOICES.map((days) => ({ label: t(DAYS_KEYS[days]), value: days }));

type Failure = 'denied' | 'failed';

/** The payment-reminder switch of My Profile; the browser, which cannot remind, says so. */
export function ReminderSettings() {
  const { colors } = useTheme();
  const styles = useStyles();
  const { t } = useLocalization();
  const dispatch = useAppDispatch();
  const reminders = useAppSelector((state) => state.user.reminders);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<Failure | null>(null);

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
      dispatch(setReminders({ ...reminders, enabled: false }));
      return;
    }
    setBusy(true);
    let answer: Failure | 'granted';
    try {
      answer = await requestPermission();
    } catch {
      answer = 'failed';
    }
    setBusy(false);
    if (answer === 'granted') dispatch(setReminders({ ...reminders, enabled: true }));
    else setFailure(answer);
  };

  const options = daysOptions(t);
  return (
    <View style={styles.block} testID="reminders">
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={styles.title}>{t('APP_REMINDERS.TITLE')}</Text>
          <Text style={styles.note}>{t('APP_REMINDERS.AT_NINE')}</Text>
        </View>
        <Switch
          value={reminders.enabled}
          onValueChange={(on) => void turn(on)}
          disabled={busy}
          accessibilityLabel={t('APP_REMINDERS.TITLE')}
          trackColor={{ true: colors.primaryFill, false: colors.mutedGrey }}
          thumbColor={colors.onPrimary}
          testID="reminders-switch"
        />
      </View>
      {failure ? (
        <Text style={styles.message} accessibilityRole="alert" testID="reminders-message">
          {t(failure === 'denied' ? 'APP_REMINDERS.PERMISSION_DENIED' : 'APP_REMINDERS.FAILED')}
        </Text>
      ) : null}
      {reminders.enabled ? (
        <View style={styles.row}>
          <Text style={styles.label}>{t('APP_REMINDERS.WHEN')}</Text>
          <Select
            options={options}
            selectedIndex={options.findIndex((o) => o.value === reminders.daysBefore)}
            onSelectIndex={(index) => {
              const choice = options[index];
              if (choice) dispatch(setReminders({ ...reminders, daysBefore: choice.value }));
            }}
            accessibilityLabel={t('APP_REMINDERS.WHEN')}
            style={styles.select}
            testID="reminders-days"
          />
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    block: { marginBottom: spacing.s },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: spacing.xs,
    },
    texts: { flexShrink: 1, paddingRight: spacing.s },
    title: { color: theme.colors.textGrey, fontSize: theme.fontSize.body, fontWeight: '600' },
    note: { color: theme.colors.textGrey, fontSize: theme.fontSize.small, marginTop: spacing.p2 },
    label: { color: theme.colors.textGrey, fontSize: theme.fontSize.body, flexShrink: 1 },
    select: { minWidth: 150, fontSize: theme.fontSize.body },
    message: { color: theme.colors.errorRed, fontSize: theme.fontSize.small },
  }),
);
