import { StyleSheet, Text, View } from 'react-native';

import { spacing } from '../components/theme';
import { makeStyles } from '../components/useTheme';
import { bestLanguage } from '../platform/locale';
import { translate } from '../i18n/translate';

/** Shown instead of the app by a release build made for the sandbox: nothing else starts. */
export function StartRefused() {
  const styles = useStyles();
  const language = bestLanguage(['en', 'zh'] as const) ?? 'en';
  return (
    // Centred, so clear of the notch and the home indicator without the app's safe-area frame.
    <View style={styles.screen} testID="start-refused">
      <Text style={styles.title} accessibilityRole="header">
        {translate(language, 'APP_START.REFUSED_TITLE')}
      </Text>
      <Text style={styles.message}>{translate(language, 'APP_START.REFUSED_MESSAGE')}</Text>
    </View>
  );
}

export default StartRefused;

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      justifyContent: 'center',
      alignItems: 'center',
      backgroundColor: theme.colors.surface,
      padding: spacing.xl,
    },
    title: {
      color: theme.colors.primary,
      fontSize: theme.fontSize.title,
      fontWeight: '600',
      textAlign: 'center',
      marginBottom: spacing.p12,
    },
    message: {
      color: theme.colors.textGrey,
      fontSize: theme.fontSize.body,
      textAlign: 'center',
      lineHeight: 20 * theme.textScale,
    },
  }),
);
