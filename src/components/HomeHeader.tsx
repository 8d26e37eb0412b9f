import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import type { HomeScreenProps } from '../app/navigation/types';
import { useLocalization } from '../i18n';
import { getNotifications } from '../state/user/selectors';
import type { UserState } from '../state/user/types';
import { NotificationBell, unreadCount } from './NotificationBell';
import { headerGradient, spacing } from './theme';
import { makeStyles } from './useTheme';

const HEIGHT = Platform.OS === 'ios' ? 175 : 135;

/** The greeting at the top of the home screen, with the bell that leads to the notifications. */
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
      <View style={[styles.bell, { top: top + 8 }]}>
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
    // Room on the right keeps a long name clear of the bell.
    inner: { margin: spacing.xl, marginRight: spacing.p60 },
    line: { color: theme.colors.onPrimary, fontSize: theme.fontSize.display },
    bell: { position: 'absolute', right: spacing.s },
  }),
);
