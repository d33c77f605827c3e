const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * A ban on importing the named folders of src/, whether through the `@/` alias or a relative
 * path (`../shell/…`, `../../screens/…`).
 */
const above = (folders, message) => ({
  regex: `^(@/|(\\.\\./)+)(${folders.join('|')})(/|$)`,
  message,
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'tools/out/*', 'coverage/*'],
  },
  {
    // Modules import one another in one direction only: a cycle is an error.
    files: ['**/*.{js,jsx,ts,tsx}'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.jsx', '.json'] },
      },
    },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Colours come from the theme (src/ui/theme/themes.ts), where the contrast test reads them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/theme/**', 'src/ui/colors.ts', 'src/studio/palette.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})|rgba?\\(.*\\))$/]',
          message:
            'A colour comes from the theme: name it there and use "@name" or useThemeColors().',
        },
      ],
    },
  },
  {
    // Playwright fixtures take a `use` callback that is not a React hook.
    files: ['e2e/**/*.ts'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      'no-empty-pattern': 'off',
      'import/no-named-as-default': 'off',
    },
  },
  {
    // Tests load fixtures and mocks with require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/screens/**/*.tsx', 'src/shell/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@react-native-async-storage/async-storage',
              message: 'Use src/platform/storage.',
            },
            { name: 'expo-audio', message: 'Use the players in src/platform/.' },
            { name: 'expo-clipboard', message: 'Use src/platform/clipboard.' },
          ],
        },
      ],
    },
  },
  {
    // The device wrappers stand below everything else: they take what they need as arguments.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            above(
              ['ui', 'store', 'shell'],
              'src/platform/ imports nothing above it: pass what it needs in.',
            ),
            above(['screens'], 'src/platform/ imports no screen.'),
          ],
        },
      ],
    },
  },
  {
    files: ['src/store/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            above(
              ['ui', 'shell', 'screens'],
              'The store knows nothing of the interface: tell it through a channel.',
            ),
          ],
        },
      ],
    },
  },
  {
    // The presentation kit draws what a page hands it: it neither navigates nor knows a page.
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            above(
              ['shell', 'screens'],
              'src/ui/ imports no shell or screen module: take the action as a prop.',
            ),
          ],
        },
      ],
    },
  },
]);
