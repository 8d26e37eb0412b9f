import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';

import { usePictureTint } from '../../components/useTheme';
import { TAB_PICTURES } from './tabPictures';
import type { BottomTabsParamList } from './types';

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
  return <Image source={focused ? TAB_PICTURES[tab].on : TAB_PICTURES[tab].off} style={[styles.icon, tint]} />;
});

const styles = StyleSheet.create({
  icon: { width: 25, height: 25 },
});
