// Edit Profile's state and calls: the form copied once from the account, the country and
// region lists it needs, the sends of SAVE, Verify Email and the mobile-number code, and the
// postcode's city lookup. The screen and its parts only draw what this returns.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ProfileScreenProps } from '../../app/navigation/types';
import type { CountryChoice } from '../../components';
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
import { createFormStore, useFormField } from './formStore';
import { OTP_LENGTH } from './MobileOtpDialog';
import {
  cityField,
  cityOfLookup,
  getZoneFromCountryId,
  mobilephoneOf,
  profileRecord,
  shownProfileState,
  unplacedMessages,
  unsavedBesidesEmail,
  type ProfileFormState,
  type StateOption,
} from './profileForm';

type MobileStatus = 'none' | 'sent' | 'requestFailed' | 'verified' | 'rejected';

export interface MobileMessage {
  text: string;
  status: MobileStatus;
}

/** A line under the button that was pressed, for what no field shows. */
export interface FormMessage {
  text: string;
  under: 'save' | 'email';
}

export type UpdateProfileForm = (patch: Partial<ProfileFormState>) => void;

const SUCCESS_TITLE = 'Update profile success.';

// A postcode lookup that got no answer reads as one without a city.
const NO_CITY: Envelope<null> = { success: false, error: [], data: null };

export const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function useEditProfile(navigation: ProfileScreenProps<'EditProfile'>['navigation']) {
  const { t } = useLocalization();
  const dispatch = useAppDispatch();
  const currentUser = useAppSelector((state) => state.user.currentUser);
  const { countryOption, regionOption } = useAppSelector((state) => state.general);
  // The form is built only from a usable account record: one with wrong fields would
  // show blanks that SAVE writes over the customer's data.
  const usable = isUsableAccount(currentUser);

  // Copied once, when the screen is first shown: the account refresh below must not
  // overwrite what the customer is typing.
  // Kept outside React's state, so that a keystroke redraws only the field typed in.
  const [formStore] = useState(() => createFormStore(shownProfileState(currentUser)));
  // What the back end holds as far as this screen knows, to tell which edits are unsaved.
  const [saved, setSaved] = useState(() => formStore.get());
  const [stateOptions, setStateOptions] = useState<StateOption[]>(() =>
    getZoneFromCountryId(countryOption, formStore.get().country),
  );
  const country = useFormField(formStore, 'country');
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

  const update = useCallback<UpdateProfileForm>((patch) => formStore.set(patch), [formStore]);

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
    formStore.set(shown);
    setSaved(shown);
    setStateOptions(getZoneFromCountryId(countryOption, shown.country));
  }, [usable, currentUser, countryOption, formStore]);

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
    const body = profileRecord(formStore.get());
    const result = await sending.submit(({ authorization, language }) =>
      updateAccount(body, authorization, language),
    );
    if (!result) return;
    if (result.kind === 'ok') succeeded(result.data);
    else showRefusal(result, 'save');
  };

  const handleUpdateEmail = async () => {
    const email = formStore.get().email;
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
    const stay = unsavedBesidesEmail(saved, formStore.get());
    if (stay) {
      update({ email: saved.email, pendingEmail: email });
      setSaved((now) => ({ ...now, pendingEmail: email }));
    }
    succeeded(result.data, stay);
  };

  const handleRequestOtp = async () => {
    const mobilephone = mobilephoneOf(formStore.get());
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
    const mobilephone = mobilephoneOf(formStore.get());
    const result = await check.submit(
      ({ authorization }) => validateMobileOtp({ mobilephone, otp }, authorization),
      { overlay: false },
    );
    if (!result) return;
    if (result.kind === 'ok') {
      setDialogOpen(false);
      setMobileMessage({ text: textOf(result.data), status: 'verified' });
      const { mobileCallingCode, mobileNumber } = formStore.get();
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
    void handleOnZipChange(formStore.get().postcode);
  };

  const chooseCallingCode =
    (field: 'mobileCallingCode' | 'phoneCallingCode') => (choice: CountryChoice) => {
      const first = choice.callingCode[0];
      if (first !== undefined) update({ [field]: first });
    };

  return {
    currentUser,
    countryOption,
    usable,
    screenLoading,
    lists,
    account,
    retryLists: () => dispatch(fetchCountryRegionStart()),
    retryAccount: () => dispatch(fetchAccountStart()),
    formStore,
    update,
    stateOptions,
    fieldMessages,
    formMessage,
    mobileMessage,
    cityInput: cityField(country, lookupFoundNoCity),
    handleUpdateAccount,
    handleUpdateEmail,
    handleRequestOtp,
    handleOnZipChange,
    handleOnCountryChange,
    chooseCallingCode,
    otpDialog: {
      visible: dialogOpen,
      code,
      onChangeCode: changeCode,
      sentMessage: mobileMessage.status === 'sent' ? mobileMessage.text : undefined,
      rejectedMessage: mobileMessage.status === 'rejected' ? mobileMessage.text : undefined,
      checking: check.busy,
      onClose: () => setDialogOpen(false),
    },
  };
}
