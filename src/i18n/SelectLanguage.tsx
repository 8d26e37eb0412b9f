import { StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';
import type { Dispatch } from 'redux';

import { updateLanguage, type LanguageCode, type UpdateLanguageAction } from '../store/language';
import { updateLoading, type UpdateLoadingAction } from '../store/loading';
import { useLocalization } from './LocalizationProvider';
import { hasTable, loadTable } from './tables/load';
import { ScreenContainer } from '../components/ScreenContainer';
import { spacing } from '../components/theme';
import { TickedRow } from '../components/TickedRow';
import { makeStyles } from '../components/useTheme';

/** How long the overlay shows before the new language lands. */
export const LANGUAGE_SWITCH_DELAY_MS = 300;

// The names of the languages in themselves, so neither depends on the table in use.
const LANGUAGES: readonly { code: Exclude<LanguageCode, ''>; label: string }[] = [
  { code: 'en', label: 'English Language' },
  { code: 'zh', label: '简体字体' },
];

export function SelectLanguage() {
  const styles = useStyles();
  const { language } = useLocalization();
  const dispatch = useDispatch<Dispatch<UpdateLanguageAction | UpdateLoadingAction>>();

  const choose = (code: string) => {
    dispatch(updateLoading(true));
    // The table loads under the overlay, so the new language lands in full.
    const loading = loadTable(code);
    loading.catch(() => {});
    const land = () => {
      dispatch(updateLanguage(code));
      dispatch(updateLoading(false));
    };
    // Not cancelled on unmount: leaving the screen mid-switch must still lower the overlay.
    setTimeout(() => {
      // A table that cannot load leaves the texts in English, never the overlay up.
      if (hasTable(code)) land();
      else loading.then(land, land);
    }, LANGUAGE_SWITCH_DELAY_MS);
  };

  return (
    <ScreenContainer style={styles.screen} testID="select-language">
      {LANGUAGES.map(({ code, label }) => (
        <TickedRow
          key={code}
          label={label}
          active={code === language}
          onPress={() => choose(code)}
          role="button"
          testID={`select-language-${code}`}
        />
      ))}
    </ScreenContainer>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.colors.surface, padding: spacing.l },
  }),
);
