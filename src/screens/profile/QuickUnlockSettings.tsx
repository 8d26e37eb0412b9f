import { useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { whileChecking } from '../../app/lock/checking';
import { failureKey } from '../../app/lock/failureText';
import { makeStyles, spacing, useTheme } from '../../components';
import { useLocalization, type Translate } from '../../i18n';
import { availableCheck, enrol } from '../../platform/deviceCheck';
import type { DeviceCheckFailure, DeviceCheckKind } from '../../platform/deviceCheck/types';
import { Select } from '../../platform/select';
import { LOCK_AFTER_CHOICES, QUICK_UNLOCK_OFF, setQuickUnlock } from '../../state/user';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

const KIND_KEYS = {
  faceId: 'APP_UNLOCK.FACE_ID',
  touchId: 'APP_UNLOCK.TOUCH_ID',
  fingerprint: 'APP_UNLOCK.FINGERPRINT',
  face: 'APP_UNLOCK.FACE',
  browser: 'APP_UNLOCK.BROWSER',
} as const satisfies Record<DeviceCheckKind, string>;

const CHOICE_KEYS = {
  0: 'APP_UNLOCK.IMMEDIATELY',
  1: 'APP_UNLOCK.AFTER_1_MINUTE',
  5: 'APP_UNLOCK.AFTER_5_MINUTES',
  15: 'APP_UNLOCK.AFTER_15_MINUTES',
} as const;

const lockAfterOptions = (t: Translate) =>
  LOCK_AFTER_CHOICES.map((minutes) => ({ label: t(CHOICE_KEYS[minutes]), value: minutes }));

/** The Quick Unlock switch of My Profile; drawn only where the device can do the check. */
export function QuickUnlockSettings() {
  const { colors } = useTheme();
  const styles = useStyles();
  const { t } = useLocalization();
  const dispatch = useAppDispatch();
  const quickUnlock = useAppSelector((state) => state.user.quickUnlock);
  const userName = useAppSelector(
    (state) => state.user.currentUser?.email || state.user.remember?.username || 'MyLumaren',
  );
  const [kind, setKind] = useState<DeviceCheckKind | null | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<DeviceCheckFailure | null>(null);

  useEffect(() => {
    let live = true;
    void availableCheck().then((found) => {
      if (live) setKind(found);
    });
    return () => {
      live = false;
    };
  }, []);

  // The device lost the check it was turned on with: Quick Unlock goes off.
  useEffect(() => {
    if (kind === null && quickUnlock.enabled) {
      dispatch(
        setQuickUnlock({ ...QUICK_UNLOCK_OFF, lockAfterMinutes: quickUnlock.lockAfterMinutes }),
      );
    }
  }, [kind, quickUnlock, dispatch]);

  if (!kind) return null;

  const turn = async (on: boolean) => {
    setFailure(null);
    if (!on) {
      dispatch(
        setQuickUnlock({ ...QUICK_UNLOCK_OFF, lockAfterMinutes: quickUnlock.lockAfterMinutes }),
      );
      return;
    }
    setBusy(true);
    const result = await whileChecking(() =>
      enrol({ message: t('APP_UNLOCK.PROMPT'), cancelLabel: t('APP_UNLOCK.CANCEL') }, userName),
    );
    setBusy(false);
    if (result.ok) {
      dispatch(
        setQuickUnlock({
          enabled: true,
          lockAfterMinutes: quickUnlock.lockAfterMinutes,
          credentialId: result.credentialId,
        }),
      );
    } else {
      setFailure(result.reason);
    }
  };

  const options = lockAfterOptions(t);
  return (
    <View style={styles.block} testID="quick-unlock">
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={styles.title} nativeID="quick-unlock-title">
            {t('APP_UNLOCK.TITLE')}
          </Text>
          <Text style={styles.device} testID="quick-unlock-device">
            {t(KIND_KEYS[kind])}
          </Text>
        </View>
        <Switch
          value={quickUnlock.enabled}
          onValueChange={(on) => void turn(on)}
          disabled={busy}
          accessibilityLabel={t('APP_UNLOCK.TITLE')}
          trackColor={{ true: colors.primaryFill, false: colors.mutedGrey }}
          thumbColor={colors.onPrimary}
          testID="quick-unlock-switch"
        />
      </View>
      {failure ? (
        <Text style={styles.message} accessibilityRole="alert" testID="quick-unlock-message">
          {t(failureKey(failure))}
        </Text>
      ) : null}
      {quickUnlock.enabled ? (
        <View style={styles.row}>
          <Text style={styles.label}>{t('APP_UNLOCK.LOCK_AFTER')}</Text>
          <Select
            options={options}
            selectedIndex={options.findIndex((o) => o.value === quickUnlock.lockAfterMinutes)}
            onSelectIndex={(index) => {
              const choice = options[index];
              if (choice)
                dispatch(setQuickUnlock({ ...quickUnlock, lockAfterMinutes: choice.value }));
            }}
            accessibilityLabel={t('APP_UNLOCK.LOCK_AFTER')}
            style={styles.select}
            testID="quick-unlock-lock-after"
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
    device: { color: theme.colors.textGrey, fontSize: theme.fontSize.small, marginTop: spacing.p2 },
    label: { color: theme.colors.textGrey, fontSize: theme.fontSize.body, flexShrink: 1 },
    select: { minWidth: 150, fontSize: theme.fontSize.body },
    message: { color: theme.colors.errorRed, fontSize: theme.fontSize.small },
  }),
);
