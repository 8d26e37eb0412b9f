/*
 * Maps the picker's props onto the library's modal and turns the chosen country into a
 * `CountryChoice`. It is the default export because `lazy` in countryPicker.tsx renders the
 * default of the module it imports.
 */
import CountrySelect, { type ICountry } from 'react-native-country-select';

import { toCountryChoice, type CountryPickerProps } from './countryPicker';

/** The library's modal list of countries with a name search and an alphabet index. */
export default function CountryList({
  visible,
  countryCode,
  language,
  onSelect,
  onClose,
}: CountryPickerProps) {
  // Any language but "zh", none included, shows English names.
  return (
    <CountrySelect
      visible={visible}
      modalType="popup"
      showSearchInput
      showAlphabetFilter
      showCloseButton
      language={language === 'zh' ? 'zho-Hans' : 'eng'}
      popularCountries={countryCode ? [countryCode.toUpperCase()] : []}
      onSelect={(country: ICountry) => onSelect(toCountryChoice(country))}
      onClose={onClose}
      onRequestClose={onClose}
    />
  );
}
