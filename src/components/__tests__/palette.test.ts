import { darkTheme, lightTheme, type ColorRole, type Palette } from '..';

/** WCAG 2 contrast ratio of two opaque sRGB colours written #rrggbb. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
    if (!match) throw new Error(`not a #rrggbb colour: ${hex}`);
    const [r, g, bl] = match.slice(1).map((part) => {
      const c = parseInt(part, 16) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (high + 0.05) / (low + 0.05);
}

// CSS names the light palette has always used for two roles.
const NAMED: Record<string, string> = { green: '#008000', red: '#ff0000' };
const hex = (palette: Palette, role: ColorRole) => NAMED[palette[role]] ?? palette[role];

const TEXT = 4.5;
const CONTROL = 3;

// Every foreground the screens draw on a ground, with the least contrast it needs.
const TEXT_ROLES: ColorRole[] = [
  'primary',
  'textGrey',
  'errorRed',
  'mutedGrey',
  'versionGrey',
  'successGreen',
  'formErrorRed',
  'ink',
];
const PAIRS: [ColorRole, ColorRole, number][] = [
  ...TEXT_ROLES.flatMap((fg): [ColorRole, ColorRole, number][] => [
    [fg, 'surface', TEXT],
    [fg, 'screenBackground', TEXT],
  ]),
  // typed text, placeholders, calling codes, code cells
  ['textGrey', 'fieldBackground', TEXT],
  ['textGrey', 'profileFieldBackground', TEXT],
  ['primaryOnField', 'fieldBackground', TEXT],
  ['primaryOnField', 'profileFieldBackground', TEXT],
  // texts on artwork with a white ground of its own
  ['artworkPrimary', 'white', TEXT],
  ['artworkText', 'white', TEXT],
  // captions and icons on the brand colour and the header gradient
  ['onPrimary', 'primaryFill', TEXT],
  ['onPrimary', 'headerGradientStart', TEXT],
  ['onPrimary', 'headerGradientEnd', TEXT],
  // controls against the ground around them: buttons, fields, marks, a switch that is off
  ['primaryFill', 'surface', CONTROL],
  ['primaryFill', 'screenBackground', CONTROL],
  ['fieldBackground', 'surface', CONTROL],
  ['profileFieldBackground', 'surface', CONTROL],
  ['primary', 'surface', CONTROL],
  ['primary', 'screenBackground', CONTROL],
  ['mutedGrey', 'surface', CONTROL],
];

describe('contrast formula', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#777777', '#ffffff', 4.48],
    ['#4453C4', '#ffffff', 6.4],
    ['#ffffff', '#ffffff', 1],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('dark palette', () => {
  it.each(PAIRS)('%s on %s meets %d:1', (fg, bg, least) => {
    expect(contrast(hex(darkTheme.colors, fg), hex(darkTheme.colors, bg))).toBeGreaterThanOrEqual(
      least,
    );
  });

  // A read notification card is drawn dimmed: its type, text and date blend into the card.
  it.each<ColorRole>(['primary', 'mutedGrey'])('%s on a read card still meets 4.5:1', (role) => {
    const over = (fg: string, bg: string, alpha: number) =>
      '#' +
      [1, 3, 5]
        .map((at) => {
          const mixed =
            alpha * parseInt(fg.slice(at, at + 2), 16) +
            (1 - alpha) * parseInt(bg.slice(at, at + 2), 16);
          return Math.round(mixed).toString(16).padStart(2, '0');
        })
        .join('');
    const { colors, readOpacity } = darkTheme;
    // The whole card is dimmed, text and ground alike, over the screen's ground.
    const card = over(colors.surface, colors.screenBackground, readOpacity);
    expect(
      contrast(over(hex(colors, role), colors.screenBackground, readOpacity), card),
    ).toBeGreaterThanOrEqual(TEXT);
  });

  it('keeps the header gradient and every role of the light palette', () => {
    expect(darkTheme.headerGradient).toEqual(lightTheme.headerGradient);
    expect(Object.keys(darkTheme.colors).sort()).toEqual(Object.keys(lightTheme.colors).sort());
    expect(darkTheme.fontSize).toBe(lightTheme.fontSize);
  });
});

describe('light palette', () => {
  it("is the app's colours as they were", () => {
    expect(lightTheme.colors).toMatchObject({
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
      surface: '#ffffff',
      onPrimary: '#ffffff',
      primaryFill: '#4453C4',
      primaryOnField: '#4453C4',
    });
  });

  // The light colours are kept as they are; these pairs fall short and stay listed here.
  const SHORT_IN_LIGHT = [
    'mutedGrey on surface',
    'mutedGrey on screenBackground',
    'versionGrey on surface',
    'versionGrey on screenBackground',
    'formErrorRed on surface',
    'formErrorRed on screenBackground',
    'fieldBackground on surface',
    'profileFieldBackground on surface',
    'mutedGrey on surface (control)',
  ];

  it('meets the thresholds in every other pair', () => {
    const short = PAIRS.filter(
      ([fg, bg, least]) => contrast(hex(lightTheme.colors, fg), hex(lightTheme.colors, bg)) < least,
    ).map(
      ([fg, bg, least]) =>
        `${fg} on ${bg}${least === CONTROL && fg === 'mutedGrey' ? ' (control)' : ''}`,
    );
    expect(short.sort()).toEqual([...SHORT_IN_LIGHT].sort());
  });
});
