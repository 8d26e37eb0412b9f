import type { ReactNode } from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { Platform, StyleSheet } from 'react-native';

import type { Theme } from '../../components/theme';
import { StackHeaderTitle } from './StackHeaderTitle';

// In the browser the stack lets a screen that fills the page grow past it, so that the page
// scrolls, header and all; the page never does (its body does not scroll): each screen
// keeps to its card and scrolls on its own, under its header.
const webCardStyle = { flex: 1, overflow: 'hidden' } as const;

const gradients = new WeakMap<Theme, () => ReactNode>();
const titleStyles = new WeakMap<Theme, { color: string; fontWeight: 'normal' }>();

// One header background per theme, so that a redraw does not hand the header a new component.
function headerBackground(theme: Theme) {
  let background = gradients.get(theme);
  if (!background) {
    const gradient = theme.headerGradient;
    background = () => <LinearGradient {...gradient} style={StyleSheet.absoluteFill} />;
    gradients.set(theme, background);
  }
  return background;
}

// The stack keeps a screen's descriptor, and so skips redrawing its card and header, only
// while its options compare equal value by value: the title style is one object per theme.
function headerTitleStyle(theme: Theme) {
  let style = titleStyles.get(theme);
  if (!style) {
    style = { color: theme.colors.onPrimary, fontWeight: 'normal' };
    titleStyles.set(theme, style);
  }
  return style;
}

/**
 * The standard stack header: gradient, centred white title, back arrow without
 * text, named `backLabel` for screen readers instead of the previous route's name.
 */
export function headerOptions(
  route: { name: string },
  title: string | undefined,
  backLabel: string | undefined,
  theme: Theme,
): StackNavigationOptions {
  const { colors } = theme;
  return {
    ...(backLabel ? { headerBackAccessibilityLabel: backLabel } : {}),
    // In the browser a screen left below an animated one stays in the page, hidden from
    // screen readers yet reachable with Tab; without the animation it is hidden whole.
    ...(Platform.OS === 'web' ? { animation: 'none' as const } : {}),
    title: title ?? route.name,
    headerTitleAlign: 'center',
    headerTitle: StackHeaderTitle,
    headerTitleStyle: headerTitleStyle(theme),
    headerTintColor: colors.onPrimary,
    headerBackButtonDisplayMode: 'minimal',
    headerBackground: headerBackground(theme),
    // Each screen draws its own header: a floating one redraws every screen's header on
    // each push, and moves into the page once both screens on top have one.
    ...(Platform.OS === 'web' ? { headerMode: 'screen' as const, cardStyle: webCardStyle } : {}),
  };
}
