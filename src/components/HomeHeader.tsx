import { LinearGradient } from 'expo-linear-gradient';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { useLocalization } from '../i18n';
import type { UserState } from '../state/user/types';
import { colors, headerGradient } from './theme';

const HEIGHT = Platform.OS === 'ios' ? 175 : 135;

/** The greeting at the top of the home screen. */
export function HomeHeader() {
  const { t } = useLocalization();
  const { top } = useSafeAreaInsets();
  const firstname = useSelector((state: { user: UserState }) => state.user.currentUser?.firstname);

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
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  inner: { margin: 30 },
  line: { color: colors.white, fontSize: 25 },
});
