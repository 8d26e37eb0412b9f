import { Platform } from 'react-native';

/**
 * The light palette, the app's colours as they have always been. Screens and components read
 * the palette of the active appearance through `useTheme()`, never this constant.
 */
export const colors = {
  primary: '#4453C4',
  textGrey: '#474747',
  errorRed: '#E30613',
  fieldBackground: '#f6f6fc',
  profileFieldBackground: '#edf0f9',
  divider: '#E5E5E5',
  cardShadow: '#252e77',
  headerGradientStart: '#4453C4',
  headerGradientEnd: '#1A2C54',
  screenBackground: '#F6F8FC',
  mutedGrey: '#C4C4C4',
  versionGrey: '#808080',
  successGreen: 'green',
  formErrorRed: 'red',
  /** Cards, sheets, dialogs, bars and pages drawn on their own ground. */
  surface: '#ffffff',
  /** Text and icons on the brand colour and on the header gradient. */
  onPrimary: '#ffffff',
  /** Solid brand fills that carry `onPrimary` text: buttons, shortcuts, badges. */
  primaryFill: '#4453C4',
  /** Brand-coloured text and icons inside a field. */
  primaryOnField: '#4453C4',
  /** Text on artwork with a white ground of its own, the same in every appearance. */
  artworkPrimary: '#4453C4',
  artworkText: '#474747',
  /** The strongest ink on a surface. */
  ink: '#000000',
  white: '#ffffff',
  black: '#000000',
  overlay: 'rgba(0,0,0,.6)',
  /** Behind a dialog or a picker panel. */
  backdrop: 'rgba(0,0,0,.5)',
  transparent: 'transparent',
} as const;

export type ColorRole = keyof typeof colors;

/** A palette: a colour for every role. */
export type Palette = { readonly [Role in ColorRole]: string };

export type Appearance = 'light' | 'dark';

/**
 * The dark palette: dark grounds, the brand blue lightened where it is text or a mark, the
 * header gradient as in light. Every text meets 4.5:1 on the grounds it is drawn on, and
 * fields and buttons stand 3:1 apart from the ground around them.
 */
export const darkColors: Palette = {
  primary: '#9AA5FF',
  textGrey: '#F0F1F5',
  errorRed: '#FF7A80',
  fieldBackground: '#5E6480',
  profileFieldBackground: '#5E6480',
  divider: '#3A3F55',
  cardShadow: '#000000',
  headerGradientStart: colors.headerGradientStart,
  headerGradientEnd: colors.headerGradientEnd,
  screenBackground: '#0B0C11',
  mutedGrey: '#A3A7B5',
  versionGrey: '#A3A7B5',
  successGreen: '#5BD17A',
  formErrorRed: '#FF7A80',
  surface: '#14161F',
  onPrimary: '#ffffff',
  primaryFill: '#5262D6',
  primaryOnField: '#E6E9FF',
  artworkPrimary: colors.artworkPrimary,
  artworkText: colors.artworkText,
  ink: '#ffffff',
  white: '#ffffff',
  black: '#000000',
  overlay: colors.overlay,
  backdrop: colors.backdrop,
  transparent: 'transparent',
};

/**
 * Font sizes in density-independent points; an empty family is the platform's
 * face. `normal`, `bold`, `title` and `upcomingAmount` are the named sizes of
 * the controls; the others are the steps the screens use between and beyond them.
 */
export const theme = {
  fontSize: {
    normal: 11,
    bold: 12,
    small: 12,
    body: 14,
    title: 15,
    large: 16,
    dialogTitle: 17,
    upcomingAmount: 18,
    display: 25,
  },
  fontFamily: '',
} as const;

/**
 * Gaps, paddings, margins and insets in density-independent points. New layout picks
 * from the named steps; the `pN` steps are the one-off sizes a few controls have
 * always had (N points), kept so that nothing moved when the scale came in.
 */
export const spacing = {
  p1: 1,
  p2: 2,
  p3: 3,
  xxs: 4,
  xs: 5,
  p6: 6,
  p8: 8,
  s: 10,
  p12: 12,
  m: 15,
  p16: 16,
  l: 20,
  p22: 22,
  p24: 24,
  p28: 28,
  xl: 30,
  xxl: 40,
  p50: 50,
  p60: 60,
} as const;

/** The diagonal gradient behind the home header and the stack headers. */
export const headerGradient = {
  colors: [colors.headerGradientStart, colors.headerGradientEnd] as const,
  locations: [0.6, 0.9] as const,
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};

/** Shadow of the bottom tab bar, cast upwards. */
export const tabBarShadow = Platform.select({
  web: { boxShadow: '0px -2px 6px rgba(37, 46, 119, 0.15)' },
  default: {
    shadowColor: colors.cardShadow,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 12,
  },
});

/** Shadow of the browser's in-app notification banner. */
export const bannerShadow = { boxShadow: '0px 3px 8px rgba(37, 46, 119, 0.3)' } as const;

/** Shadow of every card. */
export const cardShadow = Platform.select({
  web: { boxShadow: '0px 3px 4.65px rgba(37, 46, 119, 0.27)' },
  default: {
    shadowColor: colors.cardShadow,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.27,
    shadowRadius: 4.65,
    elevation: 6,
  },
});

export interface Shadows {
  card: typeof cardShadow;
  tabBar: typeof tabBarShadow;
  banner: typeof bannerShadow;
}

/** Everything a screen draws with: the palette of one appearance, the type scale and the spacing. */
export interface Theme {
  appearance: Appearance;
  colors: Palette;
  fontSize: { readonly [Step in keyof typeof theme.fontSize]: number };
  fontFamily: string;
  /**
   * The factor `fontSize` already carries for the system's text size; a fixed `lineHeight`
   * is multiplied by it too. 1 on phones, whose Text grows by the system setting itself.
   */
  textScale: number;
  spacing: typeof spacing;
  headerGradient: {
    colors: readonly [string, string];
    locations: readonly [number, number];
    start: { x: number; y: number };
    end: { x: number; y: number };
  };
  shadows: Shadows;
  /** Opacity of a card already read; in dark, as far as its texts keep their contrast. */
  readOpacity: number;
}

export const lightTheme: Theme = {
  appearance: 'light',
  colors,
  fontSize: theme.fontSize,
  fontFamily: theme.fontFamily,
  textScale: 1,
  spacing,
  headerGradient,
  shadows: { card: cardShadow, tabBar: tabBarShadow, banner: bannerShadow },
  readOpacity: 0.5,
};

export const darkTheme: Theme = {
  ...lightTheme,
  appearance: 'dark',
  colors: darkColors,
  readOpacity: 0.8,
};

export const themes: Readonly<Record<Appearance, Theme>> = { light: lightTheme, dark: darkTheme };
