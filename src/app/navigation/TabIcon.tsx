import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import type { BottomTabsParamList } from './types';

const ICONS: Record<
  keyof BottomTabsParamList,
  { on: ImageSourcePropType; off: ImageSourcePropType }
> = {
  Home: {
    on: require('../../assets/images/tab-home-active.png'),
    off: require('../../assets/images/tab-home.png'),
  },
  MyPurchase: {
    on: require('../../assets/images/tab-purchase-active.png'),
    off: require('../../assets/images/tab-purchase.png'),
  },
  MyProfile: {
    on: require('../../assets/images/tab-profile-active.png'),
    off: require('../../assets/images/tab-profile.png'),
  },
};

/**
 * Fetches the tab pictures ahead of their first drawing. In the browser build each is a file
 * of its own; on phones they are inside the app and nothing is fetched.
 */
export async function prefetchTabIcons(): Promise<void> {
  const addresses = Object.values(ICONS)
    .flatMap(({ on, off }) => [on, off])
    .map((source) =>
      typeof source === 'object' && source !== null && 'uri' in source ? source.uri : undefined,
    )
    .filter((uri): uri is string => typeof uri === 'string' && uri !== '');
  await Promise.all(addresses.map((uri) => Image.prefetch(uri).catch(() => false)));
}

/** The 25 by 25 picture of a bottom tab, one for each state. */
export function TabIcon({ tab, focused }: { tab: keyof BottomTabsParamList; focused: boolean }) {
  return <Image source={focused ? ICONS[tab].on : ICONS[tab].off} style={styles.icon} />;
}

const styles = StyleSheet.create({
  icon: { width: 25, height: 25 },
});
