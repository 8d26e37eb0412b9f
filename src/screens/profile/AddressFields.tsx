/*
 * Draws the address part of the profile form on a shared form store. Each control is given the
 * store and the name of its field and reads or writes that field itself, so no typed value passes
 * through this component. Two changes leave the store path: the end of postcode editing and the
 * choice of a country go to handlers passed in by the parent. The city field is locked or opened
 * by `cityInput`, and only the first address line, of the three, can show an error.
 */
import { Platform } from 'react-native';

import { useTheme } from '../../components';
import { useLocalization } from '../../i18n';
import type { FieldMessages } from '../../services/types';
import type { CountryOption } from '../../state/general';
import { ADDRESS_LINE_LIMITS, type cityField, type StateOption } from './profileForm';
import type { FormStore } from './formStore';
import { FormInput, FormPicker } from './FormControls';

interface AddressFieldsProps {
  store: FormStore;
  fieldMessages: FieldMessages;
  /**
   * Decides two things about the city field: whether it can be edited, and whether the "postcode
   * not found" text appears under it.
   */
  cityInput: ReturnType<typeof cityField>;
  stateOptions: StateOption[];
  countryOption: CountryOption[];
  /** Looks the city of a typed postcode up. */
  handleOnZipChange: (postcode: string) => Promise<void>;
  /**
   * Replaces the picker's own storing of the choice, since `FormPicker` writes to the store only
   * when it gets no `onValueChange`. The handler therefore has to put the country into the store
   * itself. The empty string stands for no choice.
   */
  handleOnCountryChange: (value: StateOption['value'] | '') => void;
}

/** The address lines, postcode and city, state and country. */
export function AddressFields({
  store,
  fieldMessages,
  cityInput,
  stateOptions,
  countryOption,
  handleOnZipChange,
  handleOnCountryChange,
}: AddressFieldsProps) {
  const background = useTheme().colors.profileFieldBackground;
  const { t } = useLocalization();
  // Both messages can apply at once. `filter(Boolean)` drops the missing or empty ones, and the
  // rest are joined by a line break: two messages give two lines, one gives that line alone, none
  // gives the empty string.
  const cityMessages = [
    fieldMessages.city,
    cityInput.postcodeUnknown ? t('APP_PROFILE.POSTCODE_NOT_FOUND') : undefined,
  ].filter(Boolean);
  // The browser's field reports the end of editing as a blur.
  const postcodeDone = () => void handleOnZipChange(store.get().postcode);
  // Exactly one of the two events is wired, so one end of editing starts one lookup.
  // `postcodeDone` reads the store when the event fires, because this component does not redraw
  // while the postcode is typed.
  const postcodeEnd =
    Platform.OS === 'web' ? { onBlur: postcodeDone } : { onEndEditing: postcodeDone };
  return (
    <>
      <FormInput
        label={t('PROFILE.ADDRESS')}
        placeholder="Line 1"
        store={store}
        field="address1"
        maxLength={ADDRESS_LINE_LIMITS.address1}
        editable
        error={fieldMessages.address}
        backgroundColor={background}
        testID="input-address1"
      />
      <FormInput
        placeholder="Line 2"
        accessibilityLabel={`${t('PROFILE.ADDRESS')} 2`}
        store={store}
        field="address2"
        maxLength={ADDRESS_LINE_LIMITS.address2}
        editable
        backgroundColor={background}
        testID="input-address2"
      />
      <FormInput
        placeholder="Line 3"
        accessibilityLabel={`${t('PROFILE.ADDRESS')} 3`}
        store={store}
        field="address3"
        maxLength={ADDRESS_LINE_LIMITS.address3}
        editable
        backgroundColor={background}
        testID="input-address3"
      />
      <FormInput
        label={t('PROFILE.ZIP_CODE')}
        store={store}
        field="postcode"
        {...postcodeEnd}
        keyboardType="number-pad"
        autoComplete="postal-code"
        editable
        backgroundColor={background}
        testID="input-zipcode"
      />
      <FormInput
        label={t('PROFILE.CITY')}
        store={store}
        field="city"
        editable={cityInput.editable}
        error={cityMessages.join('\n')}
        backgroundColor={background}
        testID="input-city"
      />
      <FormPicker
        label={t('PROFILE.STATE')}
        items={stateOptions}
        store={store}
        field="zone"
        unchosenLabel={t('GENERAL.PLEASE_SELECT')}
        backgroundColor={background}
        testID="picker-state"
      />
      <FormPicker
        label={t('PROFILE.COUNTRY')}
        items={countryOption}
        store={store}
        field="country"
        unchosenLabel={t('GENERAL.PLEASE_SELECT')}
        onValueChange={handleOnCountryChange}
        backgroundColor={background}
        testID="picker-country"
      />
    </>
  );
}
