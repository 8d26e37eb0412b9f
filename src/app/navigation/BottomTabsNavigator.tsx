import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { type ReactNode, useEffect, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import { tabBarShadow } from '../../components/theme';
import { makeStyles, useTheme } from '../../components/useTheme';
import { useLocalization } from '../../i18n';
import { ActionSheetHost } from '../../platform/actionSheetHost';
import { allowPushStream } from '../../platform/push';
import type { RootState } from '../../store';
import { afterFirstHomeData } from './firstHomeData';
import { HomeNavigator, preloadHome } from './HomeNavigator';
import { startHelpLoads, startSignedInLoads } from './loads';
import { ProfileNavigator } from './ProfileNavigator';
import { PurchaseNavigator } from './PurchaseNavigator';
import { TabIcon } from './TabIcon';
import { TabLabel } from './TabLabel';
import { routeTitle } from './titles';
import type { BottomTabsParamList } from './types';

const Tabs = createBottomTabNavigator<BottomTabsParamList>();

const HIDDEN = { display: 'none' } as const;

// The tab bar redraws a tab only when its options change value: a push inside one tab must
// not hand the others new label and icon functions, so these are made once.
function tabBarLabel({
  focused,
  color,
  children,
}: {
  focused: boolean;
  color: string;
  children: string;
}) {
  return <TabLabel title={children} color={color} focused={focused} />;
}

const tabBarIcons = Object.fromEntries(
  (['Home', 'MyPurchase', 'MyProfile'] as const).map((tab) => [
    tab,
    ({ focused }: { focused: boolean }) => <TabIcon tab={tab} focused={focused} />,
  ]),
) as Record<keyof BottomTabsParamList, (props: { focused: boolean }) => ReactNode>;

/** The home screen's code, run with the sign-in request (see signedIn.ts). */
export async function preloadFirstScreen(): Promise<void> {
  await preloadHome();
}

export function BottomTabsNavigator() {
  const styles = useStyles();
  const { colors } = useTheme();
  const { t, language } = useLocalization();
  const store = useStore<RootState>();
  const homeDataIn = useRef(false);

  // Help-centre texts follow the language.
  const loadHelpCentre = () => startHelpLoads(store.dispatch);

  // The home screen's purchase list and summary go first; what no visible screen needs
  // waits for them, in its own order, and so does the push stream of a start signed in.
  useEffect(
    () => {
      const stop = afterFirstHomeData(store, () => {
        homeDataIn.current = true;
        startSignedInLoads(store.getState(), store.dispatch);
        loadHelpCentre();
        allowPushStream(true);
      });
      return stop;
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store],
  );

  useEffect(
    () => {
      if (homeDataIn.current) loadHelpCentre();
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store, language],
  );

  return (
    // Every screen that shows an action sheet is one of the tabs' screens.
    <ActionSheetHost>
      <Tabs.Navigator
        screenOptions={({ route, navigation }) => {
          const title = routeTitle(route.name, t);
          return {
            headerShown: false,
            // In the browser a tab left stays in the page under the shown one, reachable with
            // Tab though hidden from screen readers: it is taken out of the page instead.
            ...(Platform.OS === 'web' && !navigation.isFocused() ? { sceneStyle: HIDDEN } : {}),
            title,
            // The selected tab in the primary colour, the others in the text grey.
            tabBarActiveTintColor: colors.primary,
            tabBarInactiveTintColor: colors.textGrey,
            tabBarStyle: styles.bar,
            // The bar hands the label function the title as its children.
            tabBarLabel,
            tabBarIcon: tabBarIcons[route.name],
            tabBarButtonTestID: `tab-${route.name}`,
          };
        }}
      >
        <Tabs.Screen name="Home" component={HomeNavigator} />
        <Tabs.Screen name="MyPurchase" component={PurchaseNavigator} />
        <Tabs.Screen name="MyProfile" component={ProfileNavigator} />
      </Tabs.Navigator>
    </ActionSheetHost>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    bar: {
      backgroundColor: theme.colors.surface,
      ...tabBarShadow,
    },
  }),
);
