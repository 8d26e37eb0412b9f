// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/**', 'node_modules/**', '.expo/**', 'android/**', 'ios/**', 'e2e/artifacts/**'],
  },
  {
    // Colours and font sizes come from the theme, so a new screen cannot drift from the palette.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/components/theme.ts', 'src/**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*)$/]',
          message: 'Colours come from `colors` in src/components/theme.ts.',
        },
        {
          selector: "Property[key.name='fontSize'][value.type='Literal']",
          message: 'Font sizes come from `theme.fontSize` in src/components/theme.ts.',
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
