import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';
import { useDispatch } from 'react-redux';
import type { Dispatch } from 'redux';

import { Button, colors, Input, Picker } from '../../components';
import { useLocalization, type Translate } from '../../i18n';
import { getAccessTokenWithReturn, requestForgottenOtp } from '../../services/account';
import { authorizationValue, CallError, getErrorMessage, type Envelope } from '../../services/http';
import { updateLoading, type UpdateLoadingAction } from '../../store/loading';

const logo = require('../../assets/images/logo.png');

/** "2": a password-reset link; "1": the verification e-mail again. */
type RequestType = '2' | '1';

// Naming the account by e-mail, NRIC or user name is the only way offered.
const BY_IDENTIFIER = 1;

interface Message {
  text: string;
  success: boolean;
}

const failure = (text: string): Message => ({ text, success: false });

/** The first entry of a refusal's `error`, by the same rule as every other refusal. */
const refusalMessage = (answer: Envelope) => getErrorMessage({ response: { data: answer } });

function tokenOf(answer: Envelope): { token_type?: unknown; access_token?: unknown } | null {
  const data: unknown = answer.data;
  return typeof data === 'object' && data !== null ? data : null;
}

async function askForEmail(
  type: RequestType,
  identifier: string,
  language: string,
  t: Translate,
): Promise<Message> {
  try {
    // A token of its own for every request: nobody is signed in here.
    const tokenAnswer = await getAccessTokenWithReturn();
    const authorization = authorizationValue(tokenOf(tokenAnswer));
    if (!authorization) return failure(refusalMessage(tokenAnswer));
    const answer = await requestForgottenOtp(
      { type, email: identifier, mobile: '' },
      authorization,
      language,
    );
    if (answer.success === true) {
      return { text: typeof answer.data === 'string' ? answer.data : '', success: true };
    }
    return failure(refusalMessage(answer));
  } catch (error) {
    // An answer that was no envelope still came from the server; silence did not.
    if (error instanceof CallError && error.response) return failure(getErrorMessage(error));
    return failure(t('APP.NO_RESPONSE'));
  }
}

export default function ForgetPassword() {
  const { t, language } = useLocalization();
  const dispatch = useDispatch<Dispatch<UpdateLoadingAction>>();
  const [type, setType] = useState<RequestType>('2');
  const [way, setWay] = useState(BY_IDENTIFIER);
  const [identifier, setIdentifier] = useState('');
  const [message, setMessage] = useState<Message | null>(null);

  const submit = async () => {
    dispatch(updateLoading(true));
    try {
      setMessage(await askForEmail(type, identifier, language, t));
    } finally {
      dispatch(updateLoading(false));
    }
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
    >
      <StatusBar style="light" />
      <Image source={logo} style={styles.logo} resizeMode="contain" testID="forget-password-logo" />
      <Text style={styles.title}>{t('LOST_PASSWORD.TROUBLE_LOGGING_IN')}</Text>
      <Text style={styles.caption}>{t('LOST_PASSWORD.I_WANT_TO')}</Text>
      <Picker
        items={[
          { label: t('LOST_PASSWORD.RESET_MY_PASSWORD'), value: '2' as RequestType },
          { label: t('LOST_PASSWORD.RESENT_VERIFICATION_EMAIL'), value: '1' as RequestType },
        ]}
        value={type}
        onValueChange={(value) => {
          if (value !== '') setType(value);
        }}
        testID="picker-request-type"
      />
      <Text style={styles.caption}>{t('LOST_PASSWORD.BY_USING')}</Text>
      <Picker
        items={[{ label: t('LOST_PASSWORD.EMAIL_NRIC_USERNAME_OPTION'), value: BY_IDENTIFIER }]}
        value={way}
        onValueChange={(value) => {
          if (value !== '') setWay(value);
        }}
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
        onPress={() => void submit()}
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
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20 },
  logo: {
    width: 260,
    aspectRatio: 153 / 44,
    height: undefined,
    alignSelf: 'center',
    margin: 20,
  },
  title: {
    fontSize: 25,
    color: colors.textGrey,
    textAlign: 'center',
    marginVertical: 20,
  },
  caption: {
    fontSize: 12,
    fontWeight: 'bold',
    color: colors.textGrey,
    textAlign: 'center',
    marginBottom: 20,
  },
  hint: {
    fontSize: 12,
    color: colors.textGrey,
    textAlign: 'center',
    marginBottom: 20,
  },
  message: { marginTop: 10, textAlign: 'center', fontSize: 11 },
  success: { color: colors.successGreen },
  failure: { color: colors.formErrorRed },
});
