// Browser tests: the exported web build (npx expo export --platform web) against the stand-in backend.
// Run with: npx jest -c jest.e2e.config.js --runInBand
module.exports = {
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testEnvironment: 'node',
  transform: {
    // The server profile keeps modern syntax (async, destructuring) as written, so functions
    // handed to page.evaluate reach the browser without references to Babel helpers.
    '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'], caller: { isServer: true } }],
  },
  testTimeout: 120000,
  maxWorkers: 1,
};
