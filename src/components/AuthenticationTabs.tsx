/*
 * Draws a tab bar from the navigator's state and turns presses into navigator events. The focused
 * tab comes from state.index alone, so the bar changes only once the navigator has moved. A press
 * is announced first and navigates afterwards, which gives listeners the chance to stop it.
 */
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { pressOnSpace } from './keyboard';
import { spacing } from './theme';
import { makeStyles } from './useTheme';

/**
 * Makes a testID part from a route name: 'SignUp Form' becomes 'Sign-Up Form', then
 * 'Sign-Up-Form', then 'sign-up-form'. A run of capitals is not split, so 'OTPLogin' gives
 * 'otplogin'.
 */
const kebab = (name: string) =>
  name
    .trim()
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .toLowerCase();

type TabBarProps = Pick<MaterialTopTabBarProps, 'state' | 'descriptors' | 'navigation'>;

/** The tab bar of the authentication tabs. */
export function AuthenticationTabs({ state, descriptors, navigation }: TabBarProps) {
  const styles = useStyles();
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {state.routes.map((route, index) => {
        const options = descriptors[route.key]?.options ?? {};
        const focused = state.index === index;
        // tabBarLabel may also be a render function; anything but a string falls through to the
        // title and then to the route name.
        const caption =
          typeof options.tabBarLabel === 'string'
            ? options.tabBarLabel
            : typeof options.title === 'string'
              ? options.title
              : route.name;

        const onPress = () => {
          Keyboard.dismiss();
          // Emitted for the focused tab too, so a screen can react to a second press on its own
          // tab.
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          // The event has to be emitted before this check, since a listener's preventDefault is
          // what sets defaultPrevented.
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        const onLongPress = () => {
          navigation.emit({ type: 'tabLongPress', target: route.key });
        };

        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            // ARIA props: react-native-web drops accessibilityState.
            aria-selected={focused}
            accessibilityLabel={options.tabBarAccessibilityLabel}
            onPress={onPress}
            {...pressOnSpace(onPress)}
            onLongPress={onLongPress}
            style={styles.item}
            testID={options.tabBarButtonTestID ?? `auth-tab-${kebab(route.name)}`}
          >
            <Text style={styles.caption}>{caption.toUpperCase()}</Text>
            <View
              style={[styles.indicator, focused && styles.indicatorActive]}
              testID={focused ? `auth-tab-${kebab(route.name)}-indicator` : undefined}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The indicator keeps its height on every tab and only gains a colour when focused, so changing
 * tabs does not shift the layout.
 */
const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      width: '100%',
      backgroundColor: theme.colors.surface,
      borderBottomWidth: 1,
      borderBottomColor: theme.colors.divider,
      marginBottom: spacing.p1,
    },
    // Large text widens a tab rather than breaking its caption.
    item: { minWidth: 95 },
    caption: {
      fontSize: theme.fontSize.large,
      textAlign: 'center',
      margin: spacing.s,
      color: theme.colors.textGrey,
    },
    // 2 points of air between the caption block and the 3-point bar.
    indicator: { height: 3, marginTop: spacing.p2 },
    indicatorActive: { backgroundColor: theme.colors.primary },
  }),
);
