// The signed-in navigators are not exported here: they load lazily, behind the sign-in.
export { MainNavigator, RootStack, navigationThemeFor } from './MainNavigator';
export { AuthenticationNavigator, AuthenticationTabsNavigator } from './AuthenticationNavigator';
export { headerOptions } from './headerOptions';
export { fetchStoreUrl, handleSaveDeviceToken } from './loads';
export { routeTitle, routeTitles } from './titles';
export type * from './types';
