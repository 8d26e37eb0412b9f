// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Style keys that take a spacing value; 0 stays allowed.
const SPACING_KEYS =
  '/^(margin|padding|inset)|^(gap|rowGap|columnGap|top|bottom|left|right|start|end)$/';

// Icons come from the app's own font, which holds the glyphs the app draws and no others.
const OWN_ICONS = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: 'Draw icons with `Icon` from src/components (names in iconNames.ts).',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.expo/**',
      'scripts/bench/blank-app/dist/**',
      'scripts/bench/blank-app/.expo/**',
      'android/**',
      'ios/**',
      'e2e/artifacts/**',
    ],
  },
  {
    // Colours, font sizes and spacing come from the theme, so a new screen cannot drift from the
    // palette or the scale.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/components/theme.ts', 'src/**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*)$/]',
          message:
            'Colours come from the theme: `useTheme()` or `makeStyles` (src/components/useTheme.ts).',
        },
        {
          // A palette constant would keep its colours through a switch of appearance.
          selector:
            'ImportDeclaration[source.value=/(^|\\/)(theme|components|\\.\\.?)$/] > ImportSpecifier[imported.name=/^(colors|darkColors)$/]',
          message: 'Colours come from `useTheme()` or `makeStyles` (src/components/useTheme.ts).',
        },
        {
          selector: "Property[key.name='fontSize'][value.type='Literal']",
          message: 'Font sizes come from `theme.fontSize` in src/components/theme.ts.',
        },
        ...[
          "[value.type='Literal'][value.value=type(number)][value.value!=0]",
          "[value.type='UnaryExpression'][value.argument.type='Literal'][value.argument.value!=0]",
        ].map((value) => ({
          selector: `Property[key.name=${SPACING_KEYS}]${value}`,
          message:
            'Margins, paddings, gaps and insets come from `spacing` in src/components/theme.ts.',
        })),
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/components/Icon.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [OWN_ICONS],
        },
      ],
    },
  },
  {
    // These packages crash or break the browser bundle: a browser variant never imports them.
    files: ['**/*.web.ts', '**/*.web.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            'react-native-pdf',
            'react-native-maps',
            'react-native-blob-util',
            'react-native-keychain',
            'react-native-share',
          ].map((name) => ({ name, message: 'Not in the browser build: use the seam.' })),
          // Options are not merged across blocks: the icon rule above is repeated here.
          patterns: [OWN_ICONS],
        },
      ],
    },
  },
  {
    // The layers below the state never reach up into it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: ['./src/services', './src/platform', './src/lib'].map((target) => ({
            target,
            from: './src/state',
            message: 'Below the state: take shared helpers from src/lib.',
          })),
        },
      ],
    },
  },
  {
    // Playwright fixtures (and the scripts that drive them) take their dependencies as an object pattern and
    // hand values on through a callback named `use`, which is not React's hook.
    files: ['e2e/**/*.ts', 'scripts/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
