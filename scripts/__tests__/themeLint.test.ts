/*
 * Lints one generated style sheet and checks, line by line, which spacing values given as plain
 * numbers are refused. Each case becomes one line of the sheet, the messages are cut down to a
 * line number and the text they point at, and each test compares the entries of its own line. The
 * same kind of source under the theme's path must bring no complaint.
 */
import { lintCode } from './lintCode';

const SPACING = 'Margins, paddings, gaps and insets come from `spacing`';

// Each case is a style of its own line; the last is what lint should refuse on that line.
const CASES: [string, string[]][] = [
  ['padding: 20', ['padding: 20']],
  ['marginHorizontal: -5', ['marginHorizontal: -5']],
  ['gap: 8, rowGap: 4', ['gap: 8', 'rowGap: 4']],
  ['top: 10, right: 12', ['top: 10', 'right: 12']],
  ['paddingTop: 0, left: 0, margin: -0', []],
  ['padding: spacing.l, marginLeft: -spacing.xs', []],
  ["marginLeft: 'auto', top: '50%'", []],
  ['width: 20, height: 40, borderRadius: 6', []],
];

const HEADER = [
  "import { StyleSheet } from 'react-native';",
  "import { spacing } from '../../components';",
];

function source(styles: string[]) {
  return [
    ...HEADER,
    'export const styles = StyleSheet.create({',
    ...styles.map((style, index) => `  s${index}: { ${style} },`),
    '});',
    '',
  ].join('\n');
}

/** The spacing complaints of lint about `code` as the file `file`, as the text each points at. */
function complaints(code: string, file: string): { line: number; text: string }[] {
  // Lint counts lines and columns from 1, hence the `- 1` below. The text ends at the first comma
  // or closing brace, so a message at `gap` in `{ gap: 8, rowGap: 4 }` yields `gap: 8`.
  const lines = code.split('\n');
  return lintCode(code, file)
    .filter((message) => message.message.startsWith(SPACING))
    .map(({ line, column }) => ({
      line,
      text: (lines[line - 1] ?? '').slice(column - 1).split(/,| \}/)[0] ?? '',
    }));
}

describe('lint takes spacing from the theme', () => {
  let found: { line: number; text: string }[];
  // One lint run serves all cases.
  beforeAll(() => {
    found = complaints(source(CASES.map(([style]) => style)), 'src/screens/home/Example.tsx');
  }, 120_000);

  it.each(CASES.map(([style, refused], index) => [style, refused, index]))(
    '%s: refused %p',
    (_, refused, index) => {
      const line = HEADER.length + 2 + Number(index);
      expect(found.filter((entry) => entry.line === line).map((entry) => entry.text)).toEqual(
        refused,
      );
    },
  );

  it('leaves the theme, which defines the steps, alone', () => {
    expect(complaints(source(['padding: 20']), 'src/components/theme.ts')).toEqual([]);
  }, 120_000);
});
