import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text } from 'react-native';

import type { ProfileScreenProps } from '../../app/navigation/types';
import {
  Button,
  colors,
  Input,
  LoadFailure,
  Picker,
  ScreenContainer,
  spacing,
  theme,
  type CountryChoice,
} from '../../components';
import { useLocalization } from '../../i18n';
import { showAlert } from '../../platform/alert';
import {
  requestChangeMobileOtp,
  updateAccount,
  updateEmail,
  validateMobileOtp,
} from '../../services/account';
import type { Envelope } from '../../services/http';
import { getCity } from '../../services/reference';
import type { SubmissionResult } from '../../services/submission';
import type { EmailSentResult, FieldMessages } from '../../services/types';
import { fetchCountryRegionStart } from '../../state/general';
import { fetchAccountStart } from '../../state/user';
import { isUsableAccount } from '../../state/user/account';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useLoad } from '../shared/useLoad';
import { useSubmission } from '../shared/useSubmission';
import { MobileOtpDialog, OTP_LENGTH } from './MobileOtpDialog';
import {
  ADDRESS_LINE_LIMITS,
  cityField,
  cityOfLookup,
  GENDER_OPTIONS,
  getZoneFromCountryId,
  mobilephoneOf,
  profileRecord,
  shownProfileState,
  TITLE_OPTIONS,
  unplacedMessages,
  unsavedBesidesEmail,
  type ProfileFormState,
  type StateOption,
} from './profileForm';

type MobileStatus = 'none' | 'sent' | 'requestFailed' | 'verified' | 'rejected';

interface MobileMessage {
  text: string;
  status: MobileStatus;
}

/** A line under the button that was pressed, for what no field shows. */
interface FormMessage {
  text: string;
  under: 'save' | 'email';
}

const SUCCESS_TITLE = 'Update profile success.';

// A postcode lookup that got no answer reads as one without a city.
const NO_CITY: Envelope<null> = { success: false, error: [], data: null };

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export default function EditProfile({ navigation }: ProfileScreenProps<'EditProfile'>) {
  const { t } = useLocalization();
  const dispatch = useAppDispatch();
  const currentUser = useAppSelector((state) => state.user.currentUser);
  const { countryOption, regionOption } = useAppSelector((state) => state.general);
  // The form is built only from a usable account record: one with wrong fields would
  // show blanks that SAVE writes over the customer's data.
  const usable = isUsableAccount(currentUser);

  // Copied once, when the screen is first shown: the account refresh below must not
  // overwrite what the customer is typing.
  const [form, setForm] = useState<ProfileFormState>(() => shownProfileState(currentUser));
  // What the back end holds as far as this screen knows, to tell which edits are unsaved.
  const [saved, setSaved] = useState(form);
  const [stateOptions, setStateOptions] = useState<StateOption[]>(() =>
    getZoneFromCountryId(countryOption, form.country),
  );
  const [fieldMessages, setFieldMessages] = useState<FieldMessages>({});
  const [formMessage, setFormMessage] = useState<FormMessage | null>(null);
  const [mobileMessage, setMobileMessage] = useState<MobileMessage>({ text: '', status: 'none' });
  const [dialogOpen, setDialogOpen] = useState(false);
  const [lookupFoundNoCity, setLookupFoundNoCity] = useState(false);
  const [code, setCode] = useState('');
  const screenLoading = countryOption.length === 0 || regionOption.length === 0;
  // Only this screen's own loads decide its failure screen.
  const lists = useLoad('countryRegion', !screenLoading);
  const account = useLoad('account', usable);
  const builtFromUsable = useRef(usable);

  // One submission at a time for the form's own sends; the city lookup and the code check
  // each have theirs (the check shows its own spinner, not the overlay).
  const sending = useSubmission();
  const lookup = useSubmission();
  const check = useSubmission();

  const update = (patch: Partial<ProfileFormState>) => setForm((now) => ({ ...now, ...patch }));

  useEffect(() => {
    if (screenLoading) dispatch(fetchCountryRegionStart());
  }, [countryOption, regionOption, screenLoading, dispatch]);

  useEffect(() => {
    dispatch(fetchAccountStart());
  }, [dispatch]);

  // A usable record that arrives after the screen opened fills the form once.
  useEffect(() => {
    if (builtFromUsable.current || !usable) return;
    builtFromUsable.current = true;
    const shown = shownProfileState(currentUser);
    setForm(shown);
    setSaved(shown);
    setStateOptions(getZoneFromCountryId(countryOption, shown.country));
  }, [usable, currentUser, countryOption]);

  const showRefusal = (
    result: Exclude<SubmissionResult, { kind: 'ok' }>,
    under: FormMessage['under'],
  ) => {
    if (result.kind === 'noResponse') {
      setFormMessage({ text: t('APP.NO_RESPONSE'), under });
      return;
    }
    const fields = result.fieldMessages;
    setFieldMessages(fields);
    const hasFields = Object.keys(fields).length > 0;
    // A plain text, or messages for fields that have no control, still reach the customer.
    const rest = hasFields ? unplacedMessages(fields) : [result.message];
    setFormMessage(rest.length > 0 ? { text: rest.join('\n'), under } : null);
  };

  const succeeded = (data: EmailSentResult | null | undefined, stay = false) => {
    if (!stay) navigation.goBack();
    dispatch(fetchAccountStart());
    setFieldMessages({});
    setFormMessage(null);
    const emailSent = textOf(data?.email_sent);
    showAlert(SUCCESS_TITLE, emailSent === '' ? undefined : emailSent, [{ text: 'OK' }]);
  };

  const handleUpdateAccount = async () => {
    const body = profileRecord(form);
    const result = await sending.submit(({ authorization, language }) =>
      updateAccount(body, authorization, language),
    );
    if (!result) return;
    if (result.kind === 'ok') succeeded(result.data);
    else showRefusal(result, 'save');
  };

  const handleUpdateEmail = async () => {
    const email = form.email;
    const result = await sending.submit(({ authorization, language }) =>
      updateEmail({ email }, authorization, language),
    );
    if (!result) return;
    if (result.kind !== 'ok') {
      showRefusal(result, 'email');
      return;
    }
    // Going back would drop the customer's other edits: the form stays, and shows the new
    // address waiting for verification beside the current one, as the account now holds them.
    const stay = unsavedBesidesEmail(saved, form);
    if (stay) {
      update({ email: saved.email, pendingEmail: email });
      setSaved((now) => ({ ...now, pendingEmail: email }));
    }
    succeeded(result.data, stay);
  };

  const handleRequestOtp = async () => {
    const mobilephone = mobilephoneOf(form);
    const result = await sending.submit(({ authorization }) =>
      requestChangeMobileOtp({ mobilephone }, authorization),
    );
    if (!result) return;
    if (result.kind === 'ok') {
      setMobileMessage({ text: textOf(result.data), status: 'sent' });
      setCode('');
      setDialogOpen(true);
    } else {
      const text = result.kind === 'refused' ? result.message : t('APP.NO_RESPONSE');
      setMobileMessage({ text, status: 'requestFailed' });
    }
  };

  const handleValidateOtp = async (otp: string) => {
    const mobilephone = mobilephoneOf(form);
    const result = await check.submit(
      ({ authorization }) => validateMobileOtp({ mobilephone, otp }, authorization),
      { overlay: false },
    );
    if (!result) return;
    if (result.kind === 'ok') {
      setDialogOpen(false);
      setMobileMessage({ text: textOf(result.data), status: 'verified' });
      const { mobileCallingCode, mobileNumber } = form;
      setSaved((now) => ({ ...now, mobileCallingCode, mobileNumber }));
      // The stored account must carry the new number, or the next visit would offer the old.
      dispatch(fetchAccountStart());
    } else {
      const text = result.kind === 'refused' ? result.message : t('APP.NO_RESPONSE');
      setMobileMessage({ text, status: 'rejected' });
      // Ready for the next six digits.
      setCode('');
    }
  };

  const changeCode = (digits: string) => {
    setCode(digits);
    if (digits.length === OTP_LENGTH) void handleValidateOtp(digits);
  };

  const handleOnZipChange = async (postcode: string) => {
    const result = await lookup.submit(async ({ authorization }) => {
      const answer = await getCity(authorization, postcode);
      return answer ?? NO_CITY;
    });
    if (!result) return;
    const city = result.kind === 'noResponse' ? '' : cityOfLookup(result.envelope?.data);
    update({ city });
    setLookupFoundNoCity(city === '');
  };

  const handleOnCountryChange = (value: StateOption['value'] | '') => {
    setStateOptions(getZoneFromCountryId(countryOption, value));
    update({ country: value });
    void handleOnZipChange(form.postcode);
  };

  const chooseCallingCode =
    (field: 'mobileCallingCode' | 'phoneCallingCode') => (choice: CountryChoice) => {
      const first = choice.callingCode[0];
      if (first !== undefined) update({ [field]: first });
    };

  // The browser's field reports the end of editing as a blur.
  const postcodeDone =
    Platform.OS === 'web'
      ? { onBlur: () => void handleOnZipChange(form.postcode) }
      : { onEndEditing: () => void handleOnZipChange(form.postcode) };

  if (lists.failed) {
    return (
      <ScreenContainer style={styles.screen} testID="edit-profile">
        <LoadFailure
          message={lists.message}
          onRetry={() => dispatch(fetchCountryRegionStart())}
          testID="edit-profile-lists-failed"
          retryTestID="edit-profile-retry"
        />
      </ScreenContainer>
    );
  }
  if (account.failed) {
    return (
      <ScreenContainer style={styles.screen} testID="edit-profile">
        <LoadFailure
          message={account.message}
          onRetry={() => dispatch(fetchAccountStart())}
          testID="edit-profile-account-failed"
        />
      </ScreenContainer>
    );
  }

  const background = colors.profileFieldBackground;
  const cityInput = cityField(form.country, lookupFoundNoCity);
  const cityMessages = [
    fieldMessages.city,
    cityInput.postcodeUnknown ? t('APP_PROFILE.POSTCODE_NOT_FOUND') : undefined,
  ].filter(Boolean);
  const messageUnder = (under: FormMessage['under']) =>
    formMessage?.under === under ? (
      <Text style={styles.formMessage} testID={`profile-${under}-message`}>
        {formMessage.text}
      </Text>
    ) : null;

  return (
    <ScreenContainer loading={screenLoading || !usable} style={styles.screen} testID="edit-profile">
      <ScrollView
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
        // In the browser a scroll that brings the focused field into view would count as a
        // drag and take the focus away again.
        keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
      >
        <Input
          label={t('PROFILE.ACCOUNT_NUMBER')}
          value={textOf(currentUser?.account_number)}
          editable={false}
          backgroundColor={background}
          testID="input-account-number"
        />
        <Input
          label="NRIC"
          value={textOf(currentUser?.nric)}
          editable={false}
          backgroundColor={background}
          testID="input-nric"
        />
        <Picker
          label={t('PROFILE.TITLE')}
          placeholder={t('GENERAL.PLEASE_SELECT')}
          items={TITLE_OPTIONS}
          value={form.title}
          onValueChange={(title) => update({ title })}
          error={fieldMessages.title}
          backgroundColor={background}
          testID="picker-title"
        />
        <Input
          label={t('PROFILE.FULL_NAME')}
          value={form.fullName}
          editable={false}
          error={fieldMessages.firstname}
          backgroundColor={background}
          testID="input-full-name"
        />
        <Input
          label={t('PROFILE.USERNAME')}
          value={form.username}
          editable={false}
          error={fieldMessages.username}
          backgroundColor={background}
          testID="input-username"
        />
        <Picker
          label={t('PROFILE.GENDER')}
          placeholder={t('GENERAL.PLEASE_SELECT')}
          items={GENDER_OPTIONS}
          value={form.gender}
          onValueChange={(gender) => update({ gender })}
          backgroundColor={background}
          testID="picker-gender"
        />
        <Input
          label={t('PROFILE.MOBILE_NUMBER')}
          countryPicker
          callingCode={form.mobileCallingCode}
          onCountrySelect={chooseCallingCode('mobileCallingCode')}
          value={form.mobileNumber}
          onChangeText={(mobileNumber) => update({ mobileNumber })}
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
          testID="profile-send-otp"
        />
        <Input
          label={t('PROFILE.PHONE_NUMBER')}
          countryPicker
          callingCode={form.phoneCallingCode}
          onCountrySelect={chooseCallingCode('phoneCallingCode')}
          value={form.phoneNumber}
          onChangeText={(phoneNumber) => update({ phoneNumber })}
          editable
          error={fieldMessages.telephone}
          backgroundColor={background}
          testID="input-phone-number"
        />
        <Input
          label={t('PROFILE.EMAIL_ADDRESS')}
          value={form.email}
          onChangeText={(email) => update({ email })}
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
          testID="profile-verify-email"
        />
        {messageUnder('email')}
        <Input
          label={t('PROFILE.ADDRESS')}
          placeholder="Line 1"
          value={form.address1}
          onChangeText={(address1) => update({ address1 })}
          maxLength={ADDRESS_LINE_LIMITS.address1}
          editable
          error={fieldMessages.address}
          backgroundColor={background}
          testID="input-address1"
        />
        <Input
          placeholder="Line 2"
          accessibilityLabel={`${t('PROFILE.ADDRESS')} 2`}
          value={form.address2}
          onChangeText={(address2) => update({ address2 })}
          maxLength={ADDRESS_LINE_LIMITS.address2}
          editable
          backgroundColor={background}
          testID="input-address2"
        />
        <Input
          placeholder="Line 3"
          accessibilityLabel={`${t('PROFILE.ADDRESS')} 3`}
          value={form.address3}
          onChangeText={(address3) => update({ address3 })}
          maxLength={ADDRESS_LINE_LIMITS.address3}
          editable
          backgroundColor={background}
          testID="input-address3"
        />
        <Input
          label={t('PROFILE.ZIP_CODE')}
          value={form.postcode}
          onChangeText={(postcode) => update({ postcode })}
          {...postcodeDone}
          keyboardType="number-pad"
          autoComplete="postal-code"
          editable
          backgroundColor={background}
          testID="input-zipcode"
        />
        <Input
          label={t('PROFILE.CITY')}
          value={form.city}
          onChangeText={cityInput.editable ? (city) => update({ city }) : undefined}
          editable={cityInput.editable}
          error={cityMessages.join('\n')}
          backgroundColor={background}
          testID="input-city"
        />
        <Picker
          label={t('PROFILE.STATE')}
          items={stateOptions}
          value={form.zone}
          unchosenLabel={t('GENERAL.PLEASE_SELECT')}
          onValueChange={(zone) => update({ zone })}
          backgroundColor={background}
          testID="picker-state"
        />
        <Picker
          label={t('PROFILE.COUNTRY')}
          items={countryOption}
          value={form.country}
          unchosenLabel={t('GENERAL.PLEASE_SELECT')}
          onValueChange={handleOnCountryChange}
          backgroundColor={background}
          testID="picker-country"
        />
        <Button
          label={t('PROFILE.SAVE')}
          onPress={() => void handleUpdateAccount()}
          testID="profile-save"
        />
        {messageUnder('save')}
      </ScrollView>
      <MobileOtpDialog
        visible={dialogOpen}
        code={code}
        onChangeCode={changeCode}
        sentMessage={mobileMessage.status === 'sent' ? mobileMessage.text : undefined}
        rejectedMessage={mobileMessage.status === 'rejected' ? mobileMessage.text : undefined}
        checking={check.busy}
        onClose={() => setDialogOpen(false)}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.white },
  page: { padding: spacing.l, paddingBottom: spacing.xxl },
  button: { marginBottom: spacing.m },
  pendingEmail: {
    fontSize: theme.fontSize.normal,
    color: colors.successGreen,
    marginTop: -spacing.s,
    marginBottom: spacing.m,
  },
  formMessage: {
    fontSize: theme.fontSize.normal,
    color: colors.formErrorRed,
    textAlign: 'center',
    marginTop: spacing.s,
  },
});
