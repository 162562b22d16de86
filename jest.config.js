// The app's suites run twice, once as each phone (jest-expo's platform presets pick the .ios /
// .android / .native files and set Platform.OS); the suites that run only Node code (the simulator,
// the app config and its plugin) run once, in plain Node.
const shared = {
  setupFiles: ['./jest.setup.ts'],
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
    { ...shared, preset: 'jest-expo/ios' },
    { ...shared, preset: 'jest-expo/android' },
    {
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/plugins/**/*.test.ts'],
    },
  ],
};
