/*
 * Lets a customer who is not signed in ask for a password-reset link or for the verification
 * e-mail again, and shows the outcome under the button. The form's values live in local state; a
 * press on the button runs `send`, which passes them to `submit` and gets the authorization and
 * language for the request from it. Each result that comes back becomes one message, green for a
 * success and red for anything else, which stays on show until the next result replaces it.
 */
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import {
  Button,
  Input,
  Picker,
  ScreenContainer,
  makeStyles,
  spacing,
  useTheme,
} from '../../components';
import { useLocalization } from '../../i18n';
import { requestForgottenOtp } from '../../services/account';
import { readableMessage } from '../../services/http';
import { useSubmission } from '../shared/useSubmission';

/**
 * The path has to be a literal: the bundler resolves `require` for images at build time.
 */
const logo = require('../../assets/images/logo.png');

/** "2": a password-reset link; "1": the verification e-mail again. */
type RequestType = '2' | '1';

// Naming the account by e-mail, NRIC or user name is the only way offered.
const BY_IDENTIFIER = 1;

/** The answer's data as text where it is one; empty where it says nothing readable. */
function successText(data: unknown): string {
  // Blank text counts as none: "   " gives an empty string, and `send` then shows its general
  // sentence.
  if (typeof data === 'string') return data.trim() ? readableMessage(data) : '';
  // `String` keeps falsy values visible: 0 becomes "0" and false becomes "false", both non-empty,
  // so the `||` in `send` leaves them alone.
  if (typeof data === 'number' || typeof data === 'boolean') return String(data);
  // Records, lists and null end here, so { sent: true } is never shown as "[object Object]".
  return '';
}

/**
 * Text and outcome are set together as one value, so a new text is never drawn in the colour of
 * the one before.
 */
interface Message {
  text: string;
  success: boolean;
}

export default function ForgetPassword() {
  const styles = useStyles();
  const { appearance } = useTheme();
  const { t } = useLocalization();
  const { submit } = useSubmission();
  const [type, setType] = useState<RequestType>('2');
  const [way, setWay] = useState(BY_IDENTIFIER);
  // Sent exactly as typed, with blanks at the ends or empty; the answer tells whether it was
  // acceptable.
  const [identifier, setIdentifier] = useState('');
  const [message, setMessage] = useState<Message | null>(null);

  // Works with the type and identifier of the render whose button was pressed, so later edits do
  // not alter a request under way. The previous message is deliberately not cleared here: it
  // remains until a new result arrives.
  const send = async () => {
    // A token of its own for every request: nobody is signed in here.
    const result = await submit(
      ({ authorization, language }) =>
        requestForgottenOtp({ type, email: identifier, mobile: '' }, authorization, language),
      { token: 'client' },
    );
    // Without a result there is nothing to report, and the message on show is left as it is.
    if (!result) return;
    if (result.kind === 'ok') {
      // `||` and not `??`, because `successText` says "nothing readable" with an empty string, not
      // with null.
      setMessage({ text: successText(result.data) || t('APP.REQUEST_SENT'), success: true });
    } else if (result.kind === 'refused') {
      // An empty refusal text would be stored but not drawn: the message is rendered only when its
      // text is not empty.
      setMessage({ text: result.message, success: false });
    } else {
      // Catches every kind but the two above, so a kind added to the result would read as a
      // missing response until it gets a branch of its own.
      setMessage({ text: t('APP.NO_RESPONSE'), success: false });
    }
  };

  return (
    <ScreenContainer preset="scroll" style={styles.page} contentContainerStyle={styles.content}>
      <StatusBar style="light" />
      <Image
        source={logo}
        // The logo is drawn for a white ground: in dark it sits on a white plate of its own.
        style={[styles.logo, appearance === 'dark' && styles.logoPlate]}
        resizeMode="contain"
        testID="forget-password-logo"
      />
      <Text style={styles.title}>{t('LOST_PASSWORD.TROUBLE_LOGGING_IN')}</Text>
      <Text style={styles.caption}>{t('LOST_PASSWORD.I_WANT_TO')}</Text>
      <Picker
        items={[
          { label: t('LOST_PASSWORD.RESET_MY_PASSWORD'), value: '2' as RequestType },
          { label: t('LOST_PASSWORD.RESENT_VERIFICATION_EMAIL'), value: '1' as RequestType },
        ]}
        value={type}
        onValueChange={(value) => {
          // An empty value is no request type. Dropping it keeps the former choice, so `type` is
          // "2" or "1" whenever `send` reads it.
          if (value !== '') setType(value);
        }}
        accessibilityLabel={t('LOST_PASSWORD.I_WANT_TO')}
        testID="picker-request-type"
      />
      <Text style={styles.caption}>{t('LOST_PASSWORD.BY_USING')}</Text>
      <Picker
        items={[{ label: t('LOST_PASSWORD.EMAIL_NRIC_USERNAME_OPTION'), value: BY_IDENTIFIER }]}
        value={way}
        onValueChange={(value) => {
          // The same guard as above: an empty string must not enter a state that holds a number.
          if (value !== '') setWay(value);
        }}
        accessibilityLabel={t('LOST_PASSWORD.BY_USING')}
        testID="picker-identify-by"
      />
      <Text style={styles.hint}>{t('LOST_PASSWORD.ENTER_YOUR_USERNAME_OR_NRIC')}</Text>
      <Input
        placeholder={t('LOST_PASSWORD.EMAIL_NRIC_USERNAME')}
        value={identifier}
        onChangeText={setIdentifier}
        autoCapitalize="none"
        autoCorrect={false}
        testID="input-identifier"
      />
      <Button
        label={t('GENERAL.SUBMIT')}
        onPress={() => void send()}
        testID="forget-password-button"
      />
      {message && message.text !== '' ? (
        <Text
          style={[styles.message, message.success ? styles.success : styles.failure]}
          testID="forget-password-message"
        >
          {message.text}
        </Text>
      ) : null}
    </ScreenContainer>
  );
}

/**
 * The logo's height follows from its width: 260 at a ratio of 153 to 44 is about 75. `height:
 * undefined` is needed for that, as it overrides the height that a bundled image brings along.
 */
const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.colors.surface },
    content: { padding: spacing.l },
    logo: {
      width: 260,
      aspectRatio: 153 / 44,
      height: undefined,
      alignSelf: 'center',
      margin: spacing.l,
    },
    logoPlate: { backgroundColor: theme.colors.white, borderRadius: 12 },
    title: {
      fontSize: theme.fontSize.display,
      color: theme.colors.textGrey,
      textAlign: 'center',
      marginVertical: spacing.l,
    },
    caption: {
      fontSize: theme.fontSize.small,
      fontWeight: 'bold',
      color: theme.colors.textGrey,
      textAlign: 'center',
      marginBottom: spacing.l,
    },
    hint: {
      fontSize: theme.fontSize.small,
      color: theme.colors.textGrey,
      textAlign: 'center',
      marginBottom: spacing.l,
    },
    message: { marginTop: spacing.s, textAlign: 'center', fontSize: theme.fontSize.normal },
    success: { color: theme.colors.successGreen },
    failure: { color: theme.colors.formErrorRed },
  }),
);
