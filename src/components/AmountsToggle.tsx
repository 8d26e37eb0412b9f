/*
 * Renders an eye button that reads the hidden flag from the store and dispatches its opposite on a
 * press. It keeps no state of its own, so toggles on several screens stay in step.
 */
import { Icon } from './Icon';
import { Pressable, StyleSheet } from 'react-native';

import { useLocalization } from '../i18n';
import { setAmountsHidden } from '../state/privacy/actions';
import { selectAmountsHidden } from '../state/privacy/selectors';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useTheme } from './useTheme';

/** The eye that hides every amount from onlookers, or shows them again. */
export function AmountsToggle({ testID = 'amounts-toggle' }: { testID?: string }) {
  const { colors } = useTheme();
  const { t } = useLocalization();
  // The label names what a press will do, while the icon shows the present state: hidden amounts
  // give the crossed-out eye and the "show" label.
  const hidden = useAppSelector(selectAmountsHidden);
  const dispatch = useAppDispatch();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(hidden ? 'APP_PRIVACY.SHOW_AMOUNTS' : 'APP_PRIVACY.HIDE_AMOUNTS')}
      onPress={() => dispatch(setAmountsHidden(!hidden))}
      hitSlop={8}
      style={({ pressed }) => [styles.eye, pressed ? styles.pressed : null]}
      testID={testID}
    >
      <Icon
        name={hidden ? 'eye-off-outline' : 'eye-outline'}
        size={26}
        color={colors.onPrimary}
      />
    </Pressable>
  );
}

/**
 * Half of 44 as radius makes the box a circle; hitSlop 8 widens the touch area to 60 by 60.
 */
const styles = StyleSheet.create({
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  pressed: { opacity: 0.6 },
});
