/*
 * Draws two views that fill their parent and share one style sheet: the lock, with its message,
 * unlock button and password link, and a cover showing the logo alone. Neither keeps state or
 * decides when it appears. The lock receives the running check and the last failure as props,
 * under the names AppLock's snapshot uses, and reports presses through two callbacks. A failure
 * becomes text in two steps: failureKey picks the translation key, then t looks it up.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { spacing } from '../../components/theme';
import { makeStyles } from '../../components/useTheme';
import { useLocalization } from '../../i18n';
import type { DeviceCheckFailure } from '../../platform/deviceCheck/types';
import { failureKey } from './failureText';

/**
 * The path has to stay a literal, since the bundler resolves image requires while building.
 */
const appIcon = require('../../assets/images/app-icon.png');

export interface LockScreenProps {
  /**
   * Disables the unlock button and shows it loading. The password link stays pressable, so a
   * sign-out can happen while a check is still open.
   */
  checking: boolean;
  /**
   * Null draws no message. AppLock clears it when a new check begins, so an old failure does not
   * stay beside a running one.
   */
  failure: DeviceCheckFailure | null;
  onUnlock: () => void;
  onSignInWithPassword: () => void;
}

/** Covers every screen while the app is locked. */
export function LockScreen({ checking, failure, onUnlock, onSignInWithPassword }: LockScreenProps) {
  const styles = useStyles();
  const { t } = useLocalization();
  return (
    <View style={[StyleSheet.absoluteFill, styles.screen]} testID="lock-screen">
      <Image
        source={appIcon}
        style={styles.icon}
        resizeMode="contain"
        accessibilityLabel="MyLumaren"
      />
      <Text style={styles.title} accessibilityRole="header" testID="lock-title">
        {t('APP_UNLOCK.LOCKED')}
      </Text>
      {failure ? (
        <Text style={styles.message} accessibilityRole="alert" testID="lock-message">
          {t(failureKey(failure))}
        </Text>
      ) : null}
      <Button
        label={t('APP_UNLOCK.UNLOCK')}
        onPress={onUnlock}
        loading={checking}
        disabled={checking}
        style={styles.unlock}
        testID="lock-unlock"
      />
      <Text
        accessibilityRole="link"
        style={styles.link}
        onPress={onSignInWithPassword}
        testID="lock-sign-in-with-password"
      >
        {t('APP_UNLOCK.SIGN_IN_WITH_PASSWORD')}
      </Text>
    </View>
  );
}

/** What the app switcher shows while the app is away: the logo, not the last screen. */
export function PrivacyCover() {
  const styles = useStyles();
  return (
    <View style={[StyleSheet.absoluteFill, styles.screen]} testID="privacy-cover">
      <Image
        source={appIcon}
        style={styles.icon}
        resizeMode="contain"
        accessibilityLabel="MyLumaren"
      />
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they call it only when they
 * render, after the module has loaded. The icon is 260 wide and, at a ratio of 2.5, 104 high;
 * maxWidth holds it to 80% on narrow screens.
 */
const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    screen: {
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.colors.surface,
      paddingHorizontal: spacing.xl,
    },
    icon: { width: 260, maxWidth: '80%', aspectRatio: 2.5 },
    title: {
      color: theme.colors.textGrey,
      fontSize: theme.fontSize.title,
      fontWeight: '600',
      textAlign: 'center',
      marginTop: spacing.l,
    },
    message: {
      color: theme.colors.errorRed,
      fontSize: theme.fontSize.body,
      textAlign: 'center',
      marginTop: spacing.s,
    },
    unlock: { marginTop: spacing.l, minWidth: 180 },
    link: {
      color: theme.colors.primary,
      fontSize: theme.fontSize.body,
      marginTop: spacing.l,
      textDecorationLine: 'underline',
    },
  }),
);
