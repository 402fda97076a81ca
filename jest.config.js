// Unit and screen tests run under jest-expo; the stand-in backend's own tests under plain Node.
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const appBabel = resolveBabelOptions(process.cwd());

module.exports = {
  // A cold run transforms the navigation libraries on first use; shared CI machines are slow.
  // (A global option: jest ignores it inside a project.)
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      clearMocks: true,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.js'],
      // jest-expo's transform, plus `import()` for the screens and widgets that load on first use.
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          { ...appBabel, plugins: [require.resolve('./scripts/jestDynamicImport')] },
        ],
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-calendars|react-native-qrcode-svg|react-native-toast-notifications|@react-native-async-storage/.*|@react-native-cookies/.*))',
      ],
    },
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/backend/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
