/**
 * The icons the app draws, by their Ionicons names. The icon font holds these glyphs alone:
 * after changing the list, run `npm run icons:subset` to rewrite the font and its glyph map.
 */
export const ICON_NAMES = [
  'add',
  'arrow-forward',
  'call',
  'caret-down',
  'checkmark',
  'checkmark-circle',
  'checkmark-sharp',
  'chevron-forward',
  'close',
  'cloud-upload-outline',
  'eye-off-outline',
  'eye-outline',
  'map-outline',
  'notifications-outline',
  'refresh',
  'remove',
] as const;

export type IconName = (typeof ICON_NAMES)[number];

/** The family name the icon font is loaded under, apart from the full Ionicons font's. */
export const ICON_FONT_FAMILY = 'mylumaren-icons';
