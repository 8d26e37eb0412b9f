import { type ComponentType, lazy, type LazyExoticComponent, Suspense, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ICountry } from 'react-native-country-select';

import { Button } from '../components/Button';
import { DialogFrame } from '../components/DialogFrame';
import { LoadBoundary } from '../components/LoadBoundary';
import { spacing } from '../components/theme';
import { makeStyles } from '../components/useTheme';
import { useLocalization } from '../i18n';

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

// The country table is about a megabyte: it loads when the list first opens (its
// own chunk in the browser build, evaluated on first use on phones), not at start.
const loadList = () => import('./countryList');
type CountryListComponent = LazyExoticComponent<ComponentType<CountryPickerProps>>;

function LoadFailed({ onRetry, onClose }: { onRetry: () => void; onClose: () => void }) {
  const styles = useStyles();
  const { t } = useLocalization();
  return (
    <DialogFrame visible label={t('APP.SERVER_UNREACHABLE')} testID="country-list-load-failed">
      <Text style={styles.message}>{t('APP.SERVER_UNREACHABLE')}</Text>
      <Button label={t('APP.RETRY')} onPress={onRetry} testID="country-list-retry" />
      <Button label={t('APP.CANCEL')} onPress={onClose} testID="country-list-cancel" />
    </DialogFrame>
  );
}

/** A modal list of countries with a name search and an alphabet index. */
export function CountryPicker(props: CountryPickerProps) {
  // Nothing is loaded before the first opening; afterwards the list stays mounted
  // so that it can animate its closing.
  const [list, setList] = useState<{ attempt: number; List: CountryListComponent } | null>(null);
  if (!list) {
    if (props.visible) setList({ attempt: 0, List: lazy(loadList) });
    return null;
  }

  // React keeps a failed lazy component failed: a retry needs a fresh one.
  const retry = () => setList({ attempt: list.attempt + 1, List: lazy(loadList) });
  const { List } = list;
  return (
    <LoadBoundary
      key={list.attempt}
      fallback={props.visible ? <LoadFailed onRetry={retry} onClose={props.onClose} /> : null}
    >
      <Suspense fallback={null}>
        <List {...props} />
      </Suspense>
    </LoadBoundary>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    message: {
      fontSize: theme.fontSize.bold,
      color: theme.colors.textGrey,
      textAlign: 'center',
      marginBottom: spacing.p12,
    },
  }),
);
