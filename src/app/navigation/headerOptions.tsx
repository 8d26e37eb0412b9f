import type { StackNavigationOptions } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { Platform, StyleSheet } from 'react-native';

import { colors, headerGradient } from '../../components/theme';

function HeaderGradient() {
  return <LinearGradient {...headerGradient} style={StyleSheet.absoluteFill} />;
}

/** The standard stack header: gradient, centred white title, back arrow without text. */
export function headerOptions(route: { name: string }, title?: string): StackNavigationOptions {
  return {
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
