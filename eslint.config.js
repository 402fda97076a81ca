// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Tests and the screen kits that only tests import.
const TEST_FILES = [
  'src/**/*.test.{ts,tsx}',
  'src/**/__mocks__/**',
  'src/pages/reserveInstall/screenTestKit.tsx',
  'src/pages/fieldInstallation/testing.tsx',
  'src/pages/vehicle/screenHarness.tsx',
];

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
