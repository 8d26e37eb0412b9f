import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';
import { useStore } from 'react-redux';

import type { AuthenticationStackParamList } from '../../app/navigation/types';
import { Button, CheckBox, colors, Input, theme, type InputProps } from '../../components';
import { useLocalization } from '../../i18n';
import { CredentialsForm } from '../../platform/credentialsForm';
import { openURL } from '../../platform/linking';
import { APP_VERSION, config } from '../../services/config';
import { getUser, signInStart } from '../../state/user';
import type { RootState } from '../../store';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

type OwnTextInputProps = Omit<InputProps, 'value' | 'onChangeText'> & {
  initial: string;
  onText: (text: string) => void;
  /** Applied to every change before it is shown and reported. */
  clean?: (text: string) => string;
};

/** A field that keeps its own text, so that typing redraws this field alone. */
const OwnTextInput = memo(function OwnTextInput({
  initial,
  onText,
  clean,
  ...props
}: OwnTextInputProps) {
  const [value, setValue] = useState(initial);
  const change = useCallback(
    (text: string) => {
      const next = clean ? clean(text) : text;
      setValue(next);
      onText(next);
    },
    [clean, onText],
  );
  return <Input {...props} value={value} onChangeText={change} />;
});

const trimmed = (text: string) => text.trim();

export default function SignIn() {
  const { t } = useLocalization();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<AuthenticationStackParamList>>();
  const error = useAppSelector((state) => getUser(state).error);
  const sessionEnded = useAppSelector((state) => getUser(state).sessionEndedNotice);
  const remembered = useAppSelector((state) => getUser(state).remember);

  // Start values are read once: a later change of the remembered record must
  // not overwrite what the customer has typed since. The typed texts are read
  // when the customer signs in; the screen itself does not redraw per keystroke.
  const [start] = useState(() => ({
    username: remembered?.username ?? '',
    password: remembered?.password ?? '',
  }));
  const typed = useRef({ ...start });
  const onUsername = useCallback((text: string) => {
    typed.current.username = text;
  }, []);
  const onPassword = useCallback((text: string) => {
    typed.current.password = text;
  }, []);
  const [remember, setRemember] = useState(() => remembered != null);

  const store = useStore<RootState>();
  const passwordField = useRef<TextInput>(null);

  const signIn = () => {
    // A sign-in under way holds the overlay: a key pressed meanwhile sends nothing more.
    if (store.getState().loading.loading) return;
    const { username, password } = typed.current;
    dispatch(signInStart({ username, password, remember }));
  };

  const openRegistration = () => {
    // A page that cannot be opened leaves the screen as it is.
    void openURL(config.registrationUrl);
  };

  return (
    <KeyboardAvoidingView
      style={styles.flex}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={Platform.OS === 'ios' ? 200 : 0}
    >
      <StatusBar style="dark" />
      <ScrollView
        style={styles.flex}
        contentContainerStyle={styles.content}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        bounces={false}
        overScrollMode="never"
      >
        <CredentialsForm>
          <OwnTextInput
            placeholder={t('AUTHENTICATION.EMAIL_OR_MOBILE_NUMBER')}
            initial={start.username}
            onText={onUsername}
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
            initial={start.password}
            onText={onPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={signIn}
            testID="input-password"
          />
        </CredentialsForm>
        <CheckBox
          label={t('AUTHENTICATION.REMEMBER_ME')}
          value={remember}
          onValueChange={() => setRemember((value) => !value)}
          testID="checkbox-remember-me"
        />
        <Button label={t('AUTHENTICATION.SIGN_IN')} onPress={signIn} testID="sign-in-button" />
        {error ? (
          <Text style={styles.error} testID="sign-in-error">
            {error}
          </Text>
        ) : sessionEnded ? (
          <Text style={styles.notice} role="status" testID="sign-in-session-ended">
            {t('APP.SESSION_ENDED')}
          </Text>
        ) : null}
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
          onPress={() => navigation.navigate('ForgetPassword')}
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
            onPress={() => navigation.navigate('PrivacyPolicy')}
            testID="link-privacy-policy"
          >
            {t('AUTHENTICATION.PRIVACY_POLICY')}
          </Text>
          <Text style={styles.policySeparator}>·</Text>
          <Text
            accessibilityRole="link"
            style={styles.policyLink}
            onPress={() => navigation.navigate('TermsService')}
            testID="link-terms-service"
          >
            {t('AUTHENTICATION.TERMS_OF_SERVICE')}
          </Text>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingHorizontal: 20, paddingVertical: 40 },
  error: {
    marginTop: 10,
    textAlign: 'center',
    fontSize: theme.fontSize.normal,
    color: colors.formErrorRed,
  },
  // Not a failure of the customer's: the normal text colour.
  notice: {
    marginTop: 10,
    textAlign: 'center',
    fontSize: theme.fontSize.normal,
    color: colors.textGrey,
  },
  // As wide as its text: a tap beside a link does not follow it.
  link: {
    alignSelf: 'center',
    textAlign: 'center',
    fontSize: theme.fontSize.body,
    color: colors.primary,
  },
  registration: { marginTop: 20 },
  forgotPassword: { margin: 16 },
  version: {
    marginTop: 40,
    paddingTop: 20,
    textAlign: 'center',
    fontSize: theme.fontSize.small,
    color: colors.versionGrey,
  },
  policies: {
    marginTop: 10,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  policyLink: { fontSize: theme.fontSize.normal, color: colors.primary, paddingHorizontal: 4 },
  policySeparator: { fontSize: theme.fontSize.normal, color: colors.versionGrey },
});
