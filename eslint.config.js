// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// A colour written out: a hex colour (#rgb, #rgba, #rrggbb, #rrggbbaa) standing on its own or after a
// blank, comma or bracket, or the start of an rgb(), rgba(), hsl() or hsla() colour.
const COLOUR = '/(^|[\\s(,])#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?![0-9a-z_-])|\\b(rgb|hsl)a?\\(/i';
const COLOUR_MESSAGE = 'Colours have names in src/theme.ts: add one there and use it here.';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', '.e2e-build/*', '.bench/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    // Both array spellings are fine here; the generic one reads better for long element types.
    rules: { '@typescript-eslint/array-type': 'off' },
  },
  {
    // Playwright fixtures call their `use` argument, which is no React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // The app's code names its colours in the theme. Tests, and the sandbox, scripts and browser tests
    // (which paint test pictures and compare computed styles), may write colours out.
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/theme.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${COLOUR}]`, message: COLOUR_MESSAGE },
        { selector: `TemplateElement[value.raw=${COLOUR}]`, message: COLOUR_MESSAGE },
      ],
    },
  },
  {
    files: ['jest.setup.js', 'jest.after-env.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { ...globals.jest } },
  },
]);
