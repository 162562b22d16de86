// The app's suites run twice, once as each phone (jest-expo's platform presets pick the .ios /
// .android / .native files and set Platform.OS); the suites that run only Node code (the simulator,
// the app config and its plugin) run once, in plain Node. Each project runs in a zone other than UTC:
// the school's own (Beirut, east), and one west of UTC, so a day taken in the wrong zone fails.
const native = require.resolve('./jest/zonedNative.js');
const inZone = (preset, timeZone) => ({
  preset,
  testEnvironment: native,
  testEnvironmentOptions: { ...require(`${preset}/jest-preset`).testEnvironmentOptions, timeZone },
});
const shared = {
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.afterEnv.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/dist/',
    '/scripts/',
    '<rootDir>/server/',
    '<rootDir>/plugins/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@shopify/flash-list))',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  // The first test of a file also loads React Native; a loaded machine needs more than 5 s for it.
  testTimeout: 30000,
  projects: [
    { ...shared, ...inZone('jest-expo/ios', 'Asia/Beirut') },
    { ...shared, ...inZone('jest-expo/android', 'America/Montreal') },
    {
      preset: 'jest-expo/node',
      testEnvironment: require.resolve('./jest/zonedNode.js'),
      testEnvironmentOptions: {
        ...require('jest-expo/node/jest-preset').testEnvironmentOptions,
        timeZone: 'Europe/Paris',
      },
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/plugins/**/*.test.ts'],
    },
  ],
};
