// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
const path = require('node:path');
const cssColourNames = require('color-name');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const ts = require('typescript');

// React Native's own reading of a colour text, the one the app's styles get.
const normalizeColor = require(
  require.resolve('@react-native/normalize-colors', { paths: [path.dirname(require.resolve('react-native/package.json'))] }),
);

// A colour written out: a hex colour (#rgb, #rgba, #rrggbb, #rrggbbaa) standing on its own or after a
// blank, comma or bracket, or the start of an rgb(), rgba(), hsl() or hsla() colour.
const COLOUR = '/(^|[\\s(,])#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?![0-9a-z_-])|\\b(rgb|hsl)a?\\(/i';
const COLOUR_MESSAGE = 'Colours have names in src/theme.ts: add one there and use it here.';

/** Every colour the theme names, as React Native reads it. */
function themeColours() {
  const file = require.resolve('./src/theme.ts');
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const colours = new Set();
  const visit = (node) => {
    if (ts.isStringLiteral(node) && normalizeColor(node.text) !== null) colours.add(normalizeColor(node.text));
    ts.forEachChild(node, visit);
  };
  visit(source);
  return colours;
}

// The CSS colour keywords of colours the theme names ("white", "transparent", ...), in any letter case:
// a text that is one of them, or one of them ending a CSS value in a template (": white;", " white }").
// Other texts that hold such a word ("a white car") are no colour.
const themed = themeColours();
const KEYWORDS = ['transparent', ...Object.keys(cssColourNames)].filter((name) => themed.has(normalizeColor(name))).join('|');
const KEYWORD = `/^(${KEYWORDS})$/i`;
const CSS_KEYWORD = `/(^|[\\s:,(])(${KEYWORDS})\\s*[;}!]/i`;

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
        { selector: `Literal[value=${KEYWORD}]`, message: COLOUR_MESSAGE },
        { selector: `TemplateElement[value.raw=${CSS_KEYWORD}]`, message: COLOUR_MESSAGE },
      ],
    },
  },
  {
    files: ['jest.setup.js', 'jest.after-env.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { ...globals.jest } },
  },
]);
