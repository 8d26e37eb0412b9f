import { memo } from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { prefetchPictures } from '../../components/images';
import { usePictureTint } from '../../components/useTheme';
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

/** Fetches the tab pictures ahead of their first drawing. */
export function prefetchTabIcons(): Promise<void> {
  return prefetchPictures(Object.values(ICONS).flatMap(({ on, off }) => [on, off]));
}

/** The 25 by 25 picture of a bottom tab, one for each state. */
export const TabIcon = memo(function TabIcon({
  tab,
  focused,
}: {
  tab: keyof BottomTabsParamList;
  focused: boolean;
}) {
  // The pictures are drawn for the light bar; in dark they take the tab colours.
  const tint = usePictureTint(focused ? 'primary' : 'textGrey');
  return <Image source={focused ? ICONS[tab].on : ICONS[tab].off} style={[styles.icon, tint]} />;
});

const styles = StyleSheet.create({
  icon: { width: 25, height: 25 },
});
