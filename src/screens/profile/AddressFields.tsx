import { Platform } from 'react-native';

import { Input, Picker, useTheme } from '../../components';
import { useLocalization } from '../../i18n';
import type { FieldMessages } from '../../services/types';
import type { CountryOption } from '../../state/general';
import {
  ADDRESS_LINE_LIMITS,
  type cityField,
  type ProfileFormState,
  type StateOption,
} from './profileForm';
import type { UpdateProfileForm } from './useEditProfile';

interface AddressFieldsProps {
  form: ProfileFormState;
  fieldMessages: FieldMessages;
  cityInput: ReturnType<typeof cityField>;
  stateOptions: StateOption[];
  countryOption: CountryOption[];
  onChange: UpdateProfileForm;
  /** Looks the city of a typed postcode up. */
  handleOnZipChange: (postcode: string) => Promise<void>;
  handleOnCountryChange: (value: StateOption['value'] | '') => void;
}

/** The address lines, postcode and city, state and country. */
export function AddressFields({
  form,
  fieldMessages,
  cityInput,
  stateOptions,
  countryOption,
  onChange,
  handleOnZipChange,
  handleOnCountryChange,
}: AddressFieldsProps) {
  const background = useTheme().colors.profileFieldBackground;
  const { t } = useLocalization();
  const cityMessages = [
    fieldMessages.city,
    cityInput.postcodeUnknown ? t('APP_PROFILE.POSTCODE_NOT_FOUND') : undefined,
  ].filter(Boolean);
  // The browser's field reports the end of editing as a blur.
  const postcodeDone = () => void handleOnZipChange(form.postcode);
  const postcodeEnd =
    Platform.OS === 'web' ? { onBlur: postcodeDone } : { onEndEditing: postcodeDone };
  return (
    <>
      <Input
        label={t('PROFILE.ADDRESS')}
        placeholder="Line 1"
        value={form.address1}
        onChangeText={(address1) => onChange({ address1 })}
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
        onChangeText={(address2) => onChange({ address2 })}
        maxLength={ADDRESS_LINE_LIMITS.address2}
        editable
        backgroundColor={background}
        testID="input-address2"
      />
      <Input
        placeholder="Line 3"
        accessibilityLabel={`${t('PROFILE.ADDRESS')} 3`}
        value={form.address3}
        onChangeText={(address3) => onChange({ address3 })}
        maxLength={ADDRESS_LINE_LIMITS.address3}
        editable
        backgroundColor={background}
        testID="input-address3"
      />
      <Input
        label={t('PROFILE.ZIP_CODE')}
        value={form.postcode}
        onChangeText={(postcode) => onChange({ postcode })}
        {...postcodeEnd}
        keyboardType="number-pad"
        autoComplete="postal-code"
        editable
        backgroundColor={background}
        testID="input-zipcode"
      />
      <Input
        label={t('PROFILE.CITY')}
        value={form.city}
        onChangeText={cityInput.editable ? (city) => onChange({ city }) : undefined}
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
        onValueChange={(zone) => onChange({ zone })}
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
    </>
  );
}
