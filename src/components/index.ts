/**
 * Shared controls and cards.
 *
 * testID scheme (kebab-case, shared with the browser tests):
 * - a control's `testID` names the element a user acts on: the text field of
 *   `Input`, the select of `Picker`, the pressable of `Button`, `CheckBox` and
 *   `DateTimePicker`; screens pass names such as `input-username`,
 *   `sign-in-button`, `picker-gender`, `checkbox-remember-me`;
 * - parts of a control take its testID plus a suffix: `-label`, `-error`,
 *   `-success`, `-pencil`, `-calling-code`, `-spinner`, `-calendar`, `-clock`
 *   (and `-open` / `-done` for the iOS select sheet);
 * - the screen frame (`ScreenContainer`) names its failed load `<screen>-load-failed`
 *   (with `-message` and `-retry`) and its banner over kept data `<screen>-saved-banner`;
 * - fixed ids: `loading-overlay`, `screen-container-spinner`,
 *   `auth-tab-<route>` (e.g. `auth-tab-sign-in`) with `-indicator` under the
 *   active one, `home-header`, `home-header-bell` with `-badge`, `home-header-amounts`,
 *   `home-shortcut-statements|receipts|invoices|reminders`;
 * - cards default to ids built from their record: `purchase-card-<FILE_NO>`
 *   with `-pay-now`, `notification-card-<lm_notification_id>` with
 *   `-unread-dot`, `document-row` (pass `testID` to tell rows apart),
 *   `profile-menu-<title>` unless a testID is given.
 */
export {
  colors,
  theme,
  spacing,
  headerGradient,
  cardShadow,
  tabBarShadow,
  bannerShadow,
  lightTheme,
  darkTheme,
  themes,
  type Appearance,
  type ColorRole,
  type Palette,
  type Theme,
} from './theme';
export { useTheme, makeStyles, usePictureTint, ThemeContext } from './useTheme';
export { TextScaleProvider, useFittedText, type FittedText } from './TextScaleProvider';
export { fittedTextScale, scaleTheme } from './textScale';
export { Input, type InputProps, type CountryChoice } from './Input';
export { Picker, type PickerProps, type PickerItem } from './Picker';
export { Button, type ButtonProps } from './Button';
export { CheckBox, type CheckBoxProps } from './CheckBox';
export { Icon } from './Icon';
export { ICON_NAMES, type IconName } from './iconNames';
export { DateTimePicker, type DateTimePickerProps } from './DateTimePicker';
export { Loading } from './Loading';
export { Spinner } from './Spinner';
export { DialogFrame, type DialogFrameProps } from './DialogFrame';
export { AuthenticationTabs } from './AuthenticationTabs';
export {
  ScreenContainer,
  type ScreenContainerProps,
  type ScreenFailure,
  type ScreenPreset,
} from './ScreenContainer';
export { LoadFailure, type LoadFailureProps } from './LoadFailure';
export { ListLoadState, type ListLoadStateProps } from './ListLoadState';
export { TickedRow } from './TickedRow';
export {
  bannerText,
  SavedBanner,
  savedTime,
  type SavedBannerProps,
  type SavedBannerReason,
} from './SavedBanner';
export { PurchaseCard, type PurchaseCardProps } from './PurchaseCard';
export { dueDayText } from './dueDay';
export { usePayTwiceGuard } from './payTwiceGuard';
export { AmountText, useAmounts, type AmountTextProps } from './amounts';
export { HomeListFooter } from './HomeListFooter';
export { firstPresent } from './firstPresent';
// The cards and buttons of a single screen (HomeHeader, PurchaseCardPlaceholder,
// NotificationBell, AmountsToggle, NotificationCard, PdfNavigationButton,
// MyProfileNavigationButton) are imported from their own files: they load with that screen's
// code instead of with the sign-in, as everything this file names does.
export { Chevron } from './Chevron';
export { images } from './images';
// Every list screen loads lazily and pulls to refresh: kept in the start chunk, the control is
// not split into a common chunk of its own that the page would fetch at start anyway.
export { RefreshControl, type RefreshControlProps } from '../platform/refreshControl';
export { OfflineNote, useReadOnly } from './OfflineNote';
