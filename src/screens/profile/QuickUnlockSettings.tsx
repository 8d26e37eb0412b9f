/*
 * Looks up which device check exists, then draws a switch and, while Quick Unlock is on, a choice
 * of when to lock. The setting lives in the store as user.quickUnlock; the found kind, the busy
 * flag and the last failure are local and start afresh on each mount. Turning on goes through
 * enrol and is stored only after an ok result, while turning off is stored at once.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { whileChecking } from '../../app/lock/checking';
import { failureKey } from '../../app/lock/failureText';
import { useLocalization, type Translate } from '../../i18n';
import { availableCheck, enrol } from '../../platform/deviceCheck';
import type { DeviceCheckFailure, DeviceCheckKind } from '../../platform/deviceCheck/types';
import { LOCK_AFTER_CHOICES, QUICK_UNLOCK_OFF, setQuickUnlock } from '../../state/user';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { ChoiceRow, SwitchRow, useSettingStyles } from './SettingRows';

const KIND_KEYS = {
  faceId: 'APP_UNLOCK.FACE_ID',
  touchId: 'APP_UNLOCK.TOUCH_ID',
  fingerprint: 'APP_UNLOCK.FINGERPRINT',
  face: 'APP_UNLOCK.FACE',
  browser: 'APP_UNLOCK.BROWSER',
} as const satisfies Record<DeviceCheckKind, string>;

/**
 * Indexed by the entries of LOCK_AFTER_CHOICES, so a choice added there needs its key here.
 */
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
  const styles = useSettingStyles();
  const { t } = useLocalization();
  const dispatch = useAppDispatch();
  const quickUnlock = useAppSelector((state) => state.user.quickUnlock);
  const userName = useAppSelector(
    (state) => state.user.currentUser?.email || state.user.remember?.username || 'MyLumaren',
  );
  // undefined means the lookup is still running, null that no check was found. Both draw nothing,
  // but only null may turn a stored setting off, so the two must stay apart.
  const [kind, setKind] = useState<DeviceCheckKind | null | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<DeviceCheckFailure | null>(null);

  useEffect(() => {
    // Lowered on unmount, so a late answer sets no state on a screen that is gone.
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
    // The minutes come after the spread, so the customer's chosen delay survives the switch going
    // off.
    if (kind === null && quickUnlock.enabled) {
      dispatch(
        setQuickUnlock({ ...QUICK_UNLOCK_OFF, lockAfterMinutes: quickUnlock.lockAfterMinutes }),
      );
    }
  }, [kind, quickUnlock, dispatch]);

  // Has to stay below the hooks: returning above them would change their order between renders.
  if (!kind) return null;

  const turn = async (on: boolean) => {
    setFailure(null);
    if (!on) {
      dispatch(
        setQuickUnlock({ ...QUICK_UNLOCK_OFF, lockAfterMinutes: quickUnlock.lockAfterMinutes }),
      );
      return;
    }
    // Disables the switch until enrol answers, so it cannot start a second enrolment meanwhile.
    setBusy(true);
    const result = await whileChecking(() =>
      enrol({ message: t('APP_UNLOCK.PROMPT'), cancelLabel: t('APP_UNLOCK.CANCEL') }, userName),
    );
    setBusy(false);
    // The switch shows the stored value, so after a refused enrolment it stays off and only the
    // message appears.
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
      <SwitchRow
        title={t('APP_UNLOCK.TITLE')}
        titleNativeID="quick-unlock-title"
        note={t(KIND_KEYS[kind])}
        noteTestID="quick-unlock-device"
        value={quickUnlock.enabled}
        onValueChange={(on) => void turn(on)}
        disabled={busy}
        testID="quick-unlock-switch"
      />
      {failure ? (
        <Text style={styles.message} accessibilityRole="alert" testID="quick-unlock-message">
          {t(failureKey(failure))}
        </Text>
      ) : null}
      {quickUnlock.enabled ? (
        <ChoiceRow
          label={t('APP_UNLOCK.LOCK_AFTER')}
          options={options}
          value={quickUnlock.lockAfterMinutes}
          onChoose={(lockAfterMinutes) =>
            dispatch(setQuickUnlock({ ...quickUnlock, lockAfterMinutes }))
          }
          testID="quick-unlock-lock-after"
        />
      ) : null}
    </View>
  );
}
