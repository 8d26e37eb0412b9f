import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenContainer, makeStyles, spacing, useTheme } from '../../components';
import { useLocalization, type TranslationKey } from '../../i18n';
import {
  APPEARANCE_CHOICES,
  selectAppearance,
  setAppearance,
  type AppearanceChoice,
} from '../../state/appearance';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

const LABELS: Record<AppearanceChoice, TranslationKey> = {
  system: 'APP_APPEARANCE.SYSTEM',
  light: 'APP_APPEARANCE.LIGHT',
  dark: 'APP_APPEARANCE.DARK',
};

/** Light, dark, or as the device is set; the app redraws at once. */
export default function Appearance() {
  const styles = useStyles();
  const { colors } = useTheme();
  const { t } = useLocalization();
  const dispatch = useAppDispatch();
  const chosen = useAppSelector(selectAppearance);

  return (
    <ScreenContainer style={styles.screen} testID="appearance">
      <View accessibilityRole="radiogroup" aria-label={t('APP_APPEARANCE.TITLE')}>
        {APPEARANCE_CHOICES.map((choice) => {
          const active = choice === chosen;
          return (
            <Pressable
              key={choice}
              accessibilityRole="radio"
              accessibilityState={{ checked: active }}
              aria-checked={active}
              onPress={() => dispatch(setAppearance(choice))}
              style={styles.row}
              testID={`appearance-${choice}`}
            >
              <Text style={styles.label}>{t(LABELS[choice])}</Text>
              {active ? (
                <Ionicons
                  name="checkmark-circle"
                  size={20}
                  color={colors.primary}
                  testID={`appearance-${choice}-tick`}
                />
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </ScreenContainer>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.colors.surface, padding: spacing.l },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: spacing.m,
      marginBottom: spacing.s,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.colors.divider,
    },
    label: { color: theme.colors.textGrey, fontSize: theme.fontSize.small },
  }),
);
