import type { StackNavigationOptions } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { Platform, StyleSheet } from 'react-native';

import { colors, headerGradient } from '../../components/theme';

function HeaderGradient() {
  return <LinearGradient {...headerGradient} style={StyleSheet.absoluteFill} />;
}

/**
 * The standard stack header: gradient, centred white title, back arrow without
 * text, named `backLabel` for screen readers instead of the previous route's name.
 */
export function headerOptions(
  route: { name: string },
  title?: string,
  backLabel?: string,
): StackNavigationOptions {
  return {
    ...(backLabel ? { headerBackAccessibilityLabel: backLabel } : {}),
    // In the browser a screen left below an animated one stays in the page, hidden from
    // screen readers yet reachable with Tab; without the animation it is hidden whole.
    ...(Platform.OS === 'web' ? { animation: 'none' as const } : {}),
    title: title ?? route.name,
    headerTitleAlign: 'center',
    headerTitleStyle: { color: colors.white, fontWeight: 'normal' },
    headerTintColor: colors.white,
    headerBackButtonDisplayMode: 'minimal',
    headerBackground: HeaderGradient,
    // In the browser a screen's header otherwise scrolls with the page, which the
    // page never does (its body does not scroll): each screen scrolls on its own instead.
    ...(Platform.OS === 'web' ? { headerMode: 'float' as const } : {}),
  };
}
