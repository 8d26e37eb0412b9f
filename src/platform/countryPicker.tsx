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

// Under "+1" and "+7" the suffixes are area codes, not part of the calling code.
const SHARED_ROOTS = new Set(['1', '7']);

/**
 * Calling codes of a country without the "+", shortest first: the root with each
 * suffix ("+290" and "+247" for Saint Helena), the root alone where the suffixes
 * are area codes of a shared plan ("1" for the United States, "1264" for
 * Anguilla, whose one suffix is its own code).
 */
export function callingCodesOf(country: Pick<ICountry, 'idd'>): string[] {
  const root = (country.idd?.root ?? '').replace(/^\+/, '');
  const suffixes = country.idd?.suffixes ?? [];
  if (root === '') return [];
  if (suffixes.length === 0 || (suffixes.length > 1 && SHARED_ROOTS.has(root))) return [root];
  return suffixes.map((suffix) => `${root}${suffix}`).sort((a, b) => a.length - b.length);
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
