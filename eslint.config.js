// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Tests and their manual mocks.
const TEST_FILES = ['src/**/*.test.{ts,tsx}', 'src/**/__mocks__/**'];

// Colours are drawn from the palette, so that one colour has one name and one value.
const HEX = '#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})';
const COLOUR_FUNCTION = '(rgba?|hsla?)\\s*\\(';
const NAMED_COLOUR = '(white|black|transparent|red|green|blue|gray|grey)';
const COLOUR_MESSAGE =
  'Draw colours from `palette` in src/utils/commonStyles.ts; add a colour there under a name that says what it is for.';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'phone-bundles/*',
      'node_modules/*',
      'e2e-output/*',
      'coverage/*',
      'public/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TEST_FILES, 'src/utils/commonStyles.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        // A whole string: '#FFF', 'rgba(0,0,0,0.3)', 'transparent', also as a JSX prop.
        {
          selector: `Literal[value=/^\\s*(${HEX}|${COLOUR_FUNCTION}.*|${NAMED_COLOUR})\\s*$/i]`,
          message: COLOUR_MESSAGE,
        },
        // Inside a template: `rgba(${rgb},0.2)`, `background: #fff;`.
        {
          selector: `TemplateElement[value.raw=/(^|[\\s:,(])${HEX}\\b|\\b${COLOUR_FUNCTION}/i]`,
          message: COLOUR_MESSAGE,
        },
      ],
    },
  },
  {
    // The layers below the screens: the HTTP client, the device bridges and the helpers.
    files: ['src/services/**', 'src/native/**', 'src/utils/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(src/|(\\.\\./)+)(components|navigation|pages)(/|$)',
              message:
                'Services, device bridges and helpers sit below the widgets, the navigation and the screens: hand results up, or take what is needed from a port in src/utils.',
            },
          ],
        },
      ],
    },
  },
]);
