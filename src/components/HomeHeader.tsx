import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import type { HomeScreenProps } from '../app/navigation/types';
import { useLocalization } from '../i18n';
import { getNotifications } from '../state/user/selectors';
import type { UserState } from '../state/user/types';
import { AmountsToggle } from './AmountsToggle';
import { NotificationBell, unreadCount } from './NotificationBell';
import { headerGradient, spacing } from './theme';
import { makeStyles } from './useTheme';

const HEIGHT = Platform.OS === 'ios' ? 175 : 135;

/**
 * The greeting at the top of the home screen, with the eye that hides amounts and the bell
 * that leads to the notifications.
 */
export function HomeHeader() {
  const styles = useStyles();
  const { t } = useLocalization();
  const { top } = useSafeAreaInsets();
  const navigation = useNavigation<HomeScreenProps<'MainHome'>['navigation']>();
  const firstname = useSelector((state: { user: UserState }) => state.user.currentUser?.firstname);
  const unread = useSelector((state: { user: UserState }) => unreadCount(getNotifications(state)));

  return (
    <LinearGradient
      {...headerGradient}
      style={{ height: HEIGHT + top, paddingTop: top }}
      testID="home-header"
    >
      <View style={styles.inner}>
        <Text style={styles.line} testID="home-header-welcome">
          {`${t('PURCHASE.WELCOME_BACK')},`}
        </Text>
        <Text style={styles.line} testID="home-header-name">
          {`${firstname ?? ''}!`}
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
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    // Room on the right keeps a long name clear of the eye and the bell.
    inner: { margin: spacing.xl, marginRight: spacing.p60 + spacing.xxl },
    line: { color: theme.colors.onPrimary, fontSize: theme.fontSize.display },
    buttons: { position: 'absolute', right: spacing.s, flexDirection: 'row' },
  }),
);
