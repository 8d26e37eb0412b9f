/*
 * Draws the sign-in form and leaves its logic to `useSignIn`, which supplies the starting texts,
 * receives every change, and provides the remember flag, the messages and the link actions. The
 * two text fields keep what is typed themselves and only report it, so this component holds no
 * copy of the text. The button and the password field's "go" key both run the same
 * `signIn.signIn`.
 */
import { StatusBar } from 'expo-status-bar';
import { useRef } from 'react';
import { StyleSheet, Text, type TextInput } from 'react-native';

import { Button, CheckBox, ScreenContainer, makeStyles, spacing, useTheme } from '../../components';
import { useLocalization } from '../../i18n';
import { CredentialsForm } from '../../platform/credentialsForm';
import { OwnTextInput } from './OwnTextInput';
import { SignInLinks } from './SignInLinks';
import { useSignIn } from './useSignIn';

/**
 * Kept outside the component so that its identity never changes: `OwnTextInput` memoizes
 * `keptText` on `clean`, and an inline function would rebuild it at every render. " ali " becomes
 * "ali" before it is shown and reported. The password field gets no `clean`, so blanks in a
 * password survive.
 */
const trimmed = (text: string) => text.trim();

export default function SignIn() {
  const styles = useStyles();
  const { appearance } = useTheme();
  const { t } = useLocalization();
  const signIn = useSignIn();
  // Lets the user name's "next" key move the focus to the password. That field's
  // `submitBehavior="submit"` fires the event without blurring it first. The ref is null while no
  // password field is mounted, hence the `?.`.
  const passwordField = useRef<TextInput>(null);

  // At most one line appears under the button: `error` is tested first, so a failed attempt hides
  // the notice that the session ended, and with neither set nothing is drawn.
  return (
    <ScreenContainer
      preset="scroll"
      keyboardOffset={200}
      style={styles.flex}
      contentContainerStyle={styles.content}
      scrollProps={{ bounces: false, overScrollMode: 'never' }}
    >
      {/* Dark icons on the light page, light ones on the dark page. */}
      <StatusBar style={appearance === 'dark' ? 'light' : 'dark'} />
      <CredentialsForm>
        <OwnTextInput
          placeholder={t('AUTHENTICATION.EMAIL_OR_MOBILE_NUMBER')}
          initial={signIn.start.username}
          onText={signIn.onUsername}
          clean={trimmed}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          textContentType="username"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
          testID="input-username"
        />
        <OwnTextInput
          ref={passwordField}
          placeholder={t('AUTHENTICATION.PASSWORD')}
          initial={signIn.start.password}
          onText={signIn.onPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={signIn.signIn}
          testID="input-password"
        />
      </CredentialsForm>
      <CheckBox
        label={t('AUTHENTICATION.REMEMBER_ME')}
        value={signIn.remember}
        onValueChange={signIn.toggleRemember}
        testID="checkbox-remember-me"
      />
      <Button label={t('AUTHENTICATION.SIGN_IN')} onPress={signIn.signIn} testID="sign-in-button" />
      {signIn.error ? (
        <Text style={styles.error} testID="sign-in-error">
          {signIn.error}
        </Text>
      ) : signIn.sessionEnded ? (
        <Text style={styles.notice} role="status" testID="sign-in-session-ended">
          {t('APP.SESSION_ENDED')}
        </Text>
      ) : null}
      <SignInLinks {...signIn.links} />
    </ScreenContainer>
  );
}

/**
 * `error` and `notice` share their margin, alignment and size, so when one replaces the other only
 * the colour changes and the text stays in place.
 */
const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    flex: { flex: 1 },
    content: { paddingHorizontal: spacing.l, paddingVertical: spacing.xxl },
    error: {
      marginTop: spacing.s,
      textAlign: 'center',
      fontSize: theme.fontSize.normal,
      color: theme.colors.formErrorRed,
    },
    // Not a failure of the customer's: the normal text colour.
    notice: {
      marginTop: spacing.s,
      textAlign: 'center',
      fontSize: theme.fontSize.normal,
      color: theme.colors.textGrey,
    },
  }),
);
