// The app's pictures: source, size in points and the densities written.

export interface Picture {
  /** Output name without extension. */
  name: string;
  /**
   * File name in the `svg` folder beside this module; several pictures may use the same one, as
   * `icon` and `favicon` do.
   */
  source: string;
  /**
   * In CSS pixels: the PNG gets this times the scale, and likewise for the height.
   */
  width: number;
  height: number;
  /** Pixel densities to write; 1 alone writes only `name.png`. */
  scales: number[];
  /** Placeholders in the source and their values. */
  fill?: Record<string, string>;
}

const PRIMARY = '#4453C4';
const TEXT_GREY = '#474747';
const POINTS = [1, 2, 3];

/**
 * Both states of a tab come from one SVG: grey without a fill, and the primary colour for line and
 * fill when active. The keys must cover each `{{…}}` in the SVG, or the generator throws.
 */
const tab = (kind: string): Picture[] => [
  {
    name: `tab-${kind}`,
    source: `tab-${kind}.svg`,
    width: 25,
    height: 25,
    scales: POINTS,
    fill: { colour: TEXT_GREY, fill: 'none' },
  },
  {
    name: `tab-${kind}-active`,
    source: `tab-${kind}.svg`,
    width: 25,
    height: 25,
    scales: POINTS,
    fill: { colour: PRIMARY, fill: PRIMARY },
  },
];

/**
 * Read by the generator and by the test of the committed PNGs, so a changed size or scale needs
 * the artwork run again before that test passes. A name is also what `npm run artwork -- <name>`
 * takes and, with the scale, makes the file name, so it must be unique or one picture overwrites
 * the other.
 */
export const pictures: Picture[] = [
  { name: 'icon', source: 'icon.svg', width: 1024, height: 1024, scales: [1] },
  { name: 'favicon', source: 'icon.svg', width: 48, height: 48, scales: [1] },
  { name: 'adaptive-icon', source: 'adaptive-icon.svg', width: 1024, height: 1024, scales: [1] },
  {
    name: 'notification-icon',
    source: 'notification-icon.svg',
    width: 96,
    height: 96,
    scales: [1],
  },
  { name: 'app-icon', source: 'app-icon.svg', width: 260, height: 104, scales: POINTS },
  // Android's splash canvas of 288 dp at each of its densities (mdpi to xxxhdpi).
  {
    name: 'splash-mark',
    source: 'splash-mark.svg',
    width: 288,
    height: 288,
    scales: [1, 1.5, 2, 3, 4],
  },
  { name: 'logo', source: 'logo.svg', width: 260, height: 75, scales: POINTS },
  ...tab('home'),
  ...tab('purchase'),
  ...tab('profile'),
  { name: 'statements', source: 'statements.svg', width: 20, height: 20, scales: POINTS },
  { name: 'receipts', source: 'receipts.svg', width: 20, height: 20, scales: POINTS },
  { name: 'invoices', source: 'invoices.svg', width: 20, height: 20, scales: POINTS },
  { name: 'reminders', source: 'reminders.svg', width: 20, height: 20, scales: POINTS },
  { name: 'pencil', source: 'pencil.svg', width: 15, height: 15, scales: POINTS },
  { name: 'date', source: 'date.svg', width: 15, height: 15, scales: POINTS },
  { name: 'time', source: 'time.svg', width: 15, height: 15, scales: POINTS },
  { name: 'share', source: 'share.svg', width: 24, height: 24, scales: POINTS },
  { name: 'purple-corner', source: 'purple-corner.svg', width: 345, height: 120, scales: POINTS },
];
