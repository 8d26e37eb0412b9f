import CountrySelect, { type ICountry } from 'react-native-country-select';

/** What the calling-code selector reports: callers take the first calling code. */
export interface CountryChoice {
  cca2: string;
  callingCode: string[];
}

export interface CountryPickerProps {
  visible: boolean;
  /** Two-letter code of the country to offer first. */
  countryCode?: string;
  /** "en" or "zh": the language of the country names. */
  language?: string;
  onSelect: (choice: CountryChoice) => void;
  onClose: () => void;
}

/**
 * Calling codes of a country without the "+": the root alone, or root plus suffix
 * where the suffix is part of the code (a single suffix, as for "+3" and "79").
 * A root with many suffixes (the North American "+1") is an area-code list, not
 * part of the calling code.
 */
export function callingCodesOf(country: Pick<ICountry, 'idd'>): string[] {
  const root = (country.idd?.root ?? '').replace(/^\+/, '');
  const suffixes = country.idd?.suffixes ?? [];
  if (root === '') return [];
  if (suffixes.length === 1) return [`${root}${suffixes[0]}`];
  return [root];
}

export function toCountryChoice(country: Pick<ICountry, 'cca2' | 'idd'>): CountryChoice {
  return { cca2: country.cca2, callingCode: callingCodesOf(country) };
}

/** A modal list of countries with a name search and an alphabet index. */
export function CountryPicker({
  visible,
  countryCode,
  language,
  onSelect,
  onClose,
}: CountryPickerProps) {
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
