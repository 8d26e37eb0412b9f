import { Platform } from 'react-native';

/** The colour palette: every screen that names a colour by its role uses these. */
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
  white: '#ffffff',
  black: '#000000',
  overlay: 'rgba(0,0,0,.6)',
} as const;

export type ColorRole = keyof typeof colors;

/** Font sizes in density-independent points; an empty family is the platform's face. */
export const theme = {
  fontSize: {
    normal: 11,
    bold: 12,
    title: 15,
    upcomingAmount: 18,
  },
  fontFamily: '',
} as const;

/** The diagonal gradient behind the home header and the stack headers. */
export const headerGradient = {
  colors: [colors.headerGradientStart, colors.headerGradientEnd] as const,
  locations: [0.6, 0.9] as const,
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};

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
