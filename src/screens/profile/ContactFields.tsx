/*
 * Draws the contact part of the profile form: mobile number, telephone and e-mail, with the two
 * buttons that start a verification. Field values live in the form store and are read and written
 * by the controls themselves, while the requests and their outcomes belong to the parent and
 * arrive as handlers and messages. Both buttons are disabled in read-only mode, each with an
 * offline note below it. The fields stay editable then, so typing goes on into the store.
 */
import { StyleSheet } from 'react-native';

import {
  Button,
  makeStyles,
  spacing,
  useTheme,
  type CountryChoice,
  OfflineNote,
  useReadOnly,
} from '../../components';
import type { FieldMessages } from '../../services/types';
import { useLocalization } from '../../i18n';
import { FormFieldLine, FormInput } from './FormControls';
import { FormMessageLine } from './FormMessageLine';
import type { FormStore } from './formStore';
import type { FormMessage, MobileMessage } from './useEditProfile';

interface ContactFieldsProps {
  store: FormStore;
  fieldMessages: FieldMessages;
  /**
   * Only two statuses show under the mobile field: `requestFailed` as an error and `verified` as a
   * success. With any other status the field carries neither text.
   */
  mobileMessage: MobileMessage;
  /**
   * The parent hands the same message to its save button. The line here shows it only when its
   * `under` is `email`.
   */
  formMessage: FormMessage | null;
  /**
   * Takes the field first and returns the handler for a chosen country. It is called on every
   * draw, once per number field, so it must do no more than build or look up that handler.
   * `FormInput` is memoized, and a new function each time makes the field redraw along with this
   * component.
   */
  chooseCallingCode: (
    field: 'mobileCallingCode' | 'phoneCallingCode',
  ) => (choice: CountryChoice) => void;
  /**
   * The handlers receive no values: the button passes nothing on, so the number or e-mail has to
   * be taken from the form store. Their promises are discarded with `void`, which means a failure
   * has to come back as a message prop to be seen here.
   */
  handleRequestOtp: () => Promise<void>;
  handleUpdateEmail: () => Promise<void>;
}

/** Mobile number with its code request, telephone, and e-mail with its verification. */
export function ContactFields({
  store,
  fieldMessages,
  mobileMessage,
  formMessage,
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
      <FormInput
        label={t('PROFILE.MOBILE_NUMBER')}
        countryPicker
        store={store}
        field="mobileNumber"
        callingCodeField="mobileCallingCode"
        onCountrySelect={chooseCallingCode('mobileCallingCode')}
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
      <FormInput
        label={t('PROFILE.PHONE_NUMBER')}
        countryPicker
        store={store}
        field="phoneNumber"
        callingCodeField="phoneCallingCode"
        onCountrySelect={chooseCallingCode('phoneCallingCode')}
        editable
        error={fieldMessages.telephone}
        backgroundColor={background}
        testID="input-phone-number"
      />
      <FormInput
        label={t('PROFILE.EMAIL_ADDRESS')}
        store={store}
        field="email"
        editable
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        error={fieldMessages.email}
        backgroundColor={background}
        testID="input-email"
      />
      <FormFieldLine
        store={store}
        field="pendingEmail"
        text={(pendingEmail) => `${t('PROFILE.NEW_EMAIL_WAITING_VERIFICATION')}: ${pendingEmail}`}
        style={styles.pendingEmail}
        testID="profile-pending-email"
      />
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

/**
 * The negative top margin pulls the pending-address line up towards the e-mail field, so that it
 * reads as belonging to that field and not to the button below.
 */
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
