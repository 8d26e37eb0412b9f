/*
 * Draws the links below the sign-in form, with the app's version between the account links and the
 * policy links. It keeps no state and does not navigate by itself: a press calls the function that
 * the parent passed in. `SignIn` spreads `signIn.links` into these props, so the hook decides
 * where each link leads.
 */
import { StyleSheet, Text, View } from 'react-native';

import { makeStyles, spacing } from '../../components';
import { useLocalization } from '../../i18n';
import { APP_VERSION } from '../../services/config';

/**
 * Every action is required and is matched by name, because the parent spreads one object into the
 * props: renaming one here means renaming it where that object is built.
 */
interface SignInLinksProps {
  openRegistration: () => void;
  openForgotPassword: () => void;
  openPrivacyPolicy: () => void;
  openTermsService: () => void;
}

/** Registration, the forgotten password, the app's version and the policy pages. */
export function SignInLinks({
  openRegistration,
  openForgotPassword,
  openPrivacyPolicy,
  openTermsService,
}: SignInLinksProps) {
  const styles = useStyles();
  const { t } = useLocalization();
  // A fragment adds no view of its own, so these elements become direct children of the parent's
  // container and take their layout from it; `alignSelf` in `link` works against that container.
  // The version and the dot have no `onPress` and stay plain text.
  return (
    <>
      <Text
        accessibilityRole="link"
        style={[styles.link, styles.registration]}
        onPress={openRegistration}
        testID="link-registration"
      >
        {t('AUTHENTICATION.SIGN_UP')}
      </Text>
      <Text
        accessibilityRole="link"
        style={[styles.link, styles.forgotPassword]}
        onPress={openForgotPassword}
        testID="link-forgot-password"
      >
        {t('AUTHENTICATION.LOST_YOUR_PASSWORD')}
      </Text>
      <Text style={styles.version} testID="sign-in-version">
        {`Version ${APP_VERSION}`}
      </Text>
      <View style={styles.policies}>
        <Text
          accessibilityRole="link"
          style={styles.policyLink}
          onPress={openPrivacyPolicy}
          testID="link-privacy-policy"
        >
          {t('AUTHENTICATION.PRIVACY_POLICY')}
        </Text>
        <Text style={styles.policySeparator}>·</Text>
        <Text
          accessibilityRole="link"
          style={styles.policyLink}
          onPress={openTermsService}
          testID="link-terms-service"
        >
          {t('AUTHENTICATION.TERMS_OF_SERVICE')}
        </Text>
      </View>
    </>
  );
}

/**
 * `link` holds what the two account links share, and the style listed after it in the array adds
 * the margins of each. The policy links do without it, since their row already centres them; their
 * horizontal padding keeps the dot clear of the words and belongs to the text, so it can be tapped
 * too.
 */
const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    // As wide as its text: a tap beside a link does not follow it.
    link: {
      alignSelf: 'center',
      textAlign: 'center',
      fontSize: theme.fontSize.body,
      color: theme.colors.primary,
    },
    registration: { marginTop: spacing.l },
    forgotPassword: { margin: spacing.p16 },
    version: {
      marginTop: spacing.xxl,
      paddingTop: spacing.l,
      textAlign: 'center',
      fontSize: theme.fontSize.small,
      color: theme.colors.versionGrey,
    },
    policies: {
      marginTop: spacing.s,
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
    },
    policyLink: {
      fontSize: theme.fontSize.normal,
      color: theme.colors.primary,
      paddingHorizontal: spacing.xxs,
    },
    policySeparator: { fontSize: theme.fontSize.normal, color: theme.colors.versionGrey },
  }),
);
