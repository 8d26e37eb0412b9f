// The bottom tabs' pictures, one for each state: apart from the tab bar, so that the sign-in
// screen can fetch them ahead without the tabs' code.
import type { ImageSourcePropType } from 'react-native';

import type { BottomTabsParamList } from './types';

export const TAB_PICTURES: Record<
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
