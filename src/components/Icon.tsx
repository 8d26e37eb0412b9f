import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './iconGlyphs.json';
import { ICON_FONT_FAMILY, type IconName } from './iconNames';

/**
 * An Ionicons glyph, drawn from the app's own font that holds only the glyphs in iconNames.ts
 * (a few KB where the full font is 390 KB). Takes Ionicons' props; `name` is one of `IconName`.
 */
export const Icon = createIconSet<IconName, typeof ICON_FONT_FAMILY>(
  glyphs,
  ICON_FONT_FAMILY,
  require('../assets/fonts/icons.ttf'),
);
