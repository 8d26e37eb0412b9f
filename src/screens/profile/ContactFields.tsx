import { StyleSheet, Text } from 'react-native';

import {
  Button,
  Input,
  makeStyles,
  spacing,
  useTheme,
  type CountryChoice,
  OfflineNote,
  useReadOnly,
} from '../../components';
import type { FieldMessages } from '../../services/types';
import { useLocalization } from '../../i18n';
import { FormMessageLine } from './FormMessageLine';
import type { ProfileFormState } from './profileForm';
import type { FormMessage, MobileMessage, UpdateProfileForm } from './useEditProfile';

interface ContactFieldsProps {
  form: ProfileFormState;
  fieldMessages: FieldMessages;
  mobileMessage: MobileMessage;
  formMessage: FormMessage | null;
  onChange: UpdateProfileForm;
  chooseCallingCode: (
    field: 'mobileCallingCode' | 'phoneCallingCode',
  ) => (choice: CountryChoice) => void;
  handleRequestOtp: () => Promise<void>;
  handleUpdateEmail: () => Promise<void>;
}

/** Mobile number with its code request, telephone, and e-mail with its verification. */
export function ContactFields({
  form,
  fieldMessages,
  mobileMessage,
  formMessage,
  onChange,
  chooseCallingCode,
  handleRequestOtp,
  handleUpdateEmail,
}: ContactFieldsProps) {
  const styles = useStyles();
  const background = useTheme().colors.profileFieldBackground;
  const { t } = useLocalization();
  const readOnly = useReadOnly();
  return (
    <>
      <Input
        label={t('PROFILE.MOBILE_NUMBER')}
        countryPicker
        callingCode={form.mobileCallingCode}
        onCountrySelect={chooseCallingCode('mobileCallingCode')}
        value={form.mobileNumber}
        onChangeText={(mobileNumber) => onChange({ mobileNumber })}
        editable
        error={mobileMessage.status === 'requestFailed' ? mobileMessage.text : undefined}
        success={mobileMessage.status === 'verified' ? mobileMessage.text : undefined}
        backgroundColor={background}
        testID="input-mobile-number"
      />
      <Button
        label={t('PROFILE.SEND_OTP')}
        onPress={() => void handleRequestOtp()}
        style={styles.button}
        disabled={readOnly}
        testID="profile-send-otp"
      />
      {readOnly ? <OfflineNote testID="profile-send-otp-offline" /> : null}
      <Input
        label={t('PROFILE.PHONE_NUMBER')}
        countryPicker
        callingCode={form.phoneCallingCode}
        onCountrySelect={chooseCallingCode('phoneCallingCode')}
        value={form.phoneNumber}
        onChangeText={(phoneNumber) => onChange({ phoneNumber })}
        editable
        error={fieldMessages.telephone}
        backgroundColor={background}
        testID="input-phone-number"
      />
      <Input
        label={t('PROFILE.EMAIL_ADDRESS')}
        value={form.email}
        onChangeText={(email) => onChange({ email })}
        editable
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        error={fieldMessages.email}
        backgroundColor={background}
        testID="input-email"
      />
      {form.pendingEmail !== '' ? (
        <Text style={styles.pendingEmail} testID="profile-pending-email">
          {`${t('PROFILE.NEW_EMAIL_WAITING_VERIFICATION')}: ${form.pendingEmail}`}
        </Text>
      ) : null}
      <Button
        label={t('PROFILE.VERIFY_EDIT_EMAIL')}
        onPress={() => void handleUpdateEmail()}
        style={styles.button}
        disabled={readOnly}
        testID="profile-verify-email"
      />
      {readOnly ? <OfflineNote testID="profile-verify-email-offline" /> : null}
      <FormMessageLine message={formMessage} under="email" />
    </>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    button: { marginBottom: spacing.m },
    pendingEmail: {
      fontSize: theme.fontSize.normal,
      color: theme.colors.successGreen,
      marginTop: -spacing.s,
      marginBottom: spacing.m,
    },
  }),
);
