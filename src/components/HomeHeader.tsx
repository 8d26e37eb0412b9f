import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { LinearGradient } from 'expo-linear-gradient';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import type { HomeScreenProps } from '../app/navigation/types';
import { useLocalization } from '../i18n';
import { getNotifications } from '../state/user/selectors';
import type { UserState } from '../state/user/types';
import { AmountsToggle } from './AmountsToggle';
import { NotificationBell, unreadCount } from './NotificationBell';
import { type FittedText, useFittedText } from './TextScaleProvider';
import { headerGradient, spacing, theme } from './theme';
import { makeStyles } from './useTheme';

const HEIGHT = Platform.OS === 'ios' ? 175 : 135;
const MARGIN = spacing.xl;
const BUTTONS_ROOM = spacing.p60 + spacing.xxl;
const LINE_HEIGHT = 30;
// Natively a line wider than the header shrinks; in the browser its width is measured.
const ONE_LINE = Platform.OS === 'web' ? {} : { numberOfLines: 1, adjustsFontSizeToFit: true };

/** The two lines grow together with the system's text size while both fit the header. */
function useGreetingSize(lines: [string, string]): FittedText {
  const { width } = useWindowDimensions();
  const fit = (text: string) => ({
    fontSize: theme.fontSize.display,
    lineHeight: LINE_HEIGHT,
    room: HEIGHT - 2 * MARGIN,
    lines: 2,
    line: { text, width: width - MARGIN - BUTTONS_ROOM },
  });
  const first = useFittedText(fit(lines[0]));
  const second = useFittedText(fit(lines[1]));
  const size = (fitted: FittedText) =>
    (fitted.style.fontSize ?? 0) * (fitted.maxFontSizeMultiplier ?? 1);
  return size(first) <= size(second) ? first : second;
}

/**
 * The greeting at the top of the home screen, with the eye that hides amounts and the bell
 * that leads to the notifications.
 */
export const HomeHeader = memo(function HomeHeader() {
  const styles = useStyles();
  const { t } = useLocalization();
  const { top } = useSafeAreaInsets();
  const navigation = useNavigation<HomeScreenProps<'MainHome'>['navigation']>();
  const firstname = useSelector((state: { user: UserState }) => state.user.currentUser?.firstname);
  const unread = useSelector((state: { user: UserState }) => unreadCount(getNotifications(state)));

  const welcome = `${t('PURCHASE.WELCOME_BACK')},`;
  const name = `${firstname ?? ''}!`;
  const greeting = useGreetingSize([welcome, name]);

  return (
    <LinearGradient
      {...headerGradient}
      style={{ height: HEIGHT + top, paddingTop: top }}
      testID="home-header"
    >
      <View style={styles.inner}>
        <Text
          style={[styles.line, greeting.style]}
          maxFontSizeMultiplier={greeting.maxFontSizeMultiplier}
          {...ONE_LINE}
          testID="home-header-welcome"
        >
          {welcome}
        </Text>
        <Text
          style={[styles.line, greeting.style]}
          maxFontSizeMultiplier={greeting.maxFontSizeMultiplier}
          {...ONE_LINE}
          testID="home-header-name"
        >
          {name}
        </Text>
      </View>
      <View style={[styles.buttons, { top: top + 8 }]}>
        <AmountsToggle testID="home-header-amounts" />
        <NotificationBell
          unread={unread}
          onPress={() => navigation.navigate('NotificationsListing')}
          testID="home-header-bell"
        />
      </View>
    </LinearGradient>
  );
});

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    // Room on the right keeps a long name clear of the eye and the bell.
    inner: { margin: MARGIN, marginRight: BUTTONS_ROOM },
    // Its size comes from the fit to the header's fixed height.
    line: { color: theme.colors.onPrimary },
    buttons: { position: 'absolute', right: spacing.s, flexDirection: 'row' },
  }),
);
