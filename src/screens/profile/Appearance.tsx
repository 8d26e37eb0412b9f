/*
 * Shows the appearance choices as a radio group and marks the one held in the app's store. A press
 * dispatches `setAppearance`; the selector then returns the new choice, which moves the tick, so
 * no local state is kept here.
 */
import { StyleSheet, View } from 'react-native';

import { ScreenContainer, TickedRow, makeStyles, spacing } from '../../components';
import { useLocalization, type TranslationKey } from '../../i18n';
import {
  APPEARANCE_CHOICES,
  selectAppearance,
  setAppearance,
  type AppearanceChoice,
} from '../../state/appearance';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

/**
 * The `Record` type demands a label for each `AppearanceChoice`, so a choice added to the type
 * without a text here fails to compile.
 */
const LABELS: Record<AppearanceChoice, TranslationKey> = {
  system: 'APP_APPEARANCE.SYSTEM',
  light: 'APP_APPEARANCE.LIGHT',
  dark: 'APP_APPEARANCE.DARK',
};

/** Light, dark, or as the device is set; the app redraws at once. */
export default function Appearance() {
  const styles = useStyles();
  const { t } = useLocalization();
  const dispatch = useAppDispatch();
  const chosen = useAppSelector(selectAppearance);

  // Order and number of rows come from `APPEARANCE_CHOICES`; the choice itself serves as key and
  // as the end of the test id, e.g. `appearance-dark`.
  return (
    <ScreenContainer style={styles.screen} testID="appearance">
      <View accessibilityRole="radiogroup" aria-label={t('APP_APPEARANCE.TITLE')}>
        {APPEARANCE_CHOICES.map((choice) => (
          <TickedRow
            key={choice}
            label={t(LABELS[choice])}
            active={choice === chosen}
            onPress={() => dispatch(setAppearance(choice))}
            role="radio"
            testID={`appearance-${choice}`}
          />
        ))}
      </View>
    </ScreenContainer>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.colors.surface, padding: spacing.l },
  }),
);
