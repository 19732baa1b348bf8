module.exports = {
  preset: 'jest-expo/android',
  testMatch: ['**/__tests__/**/*.test.[jt]s?(x)', '<rootDir>/test/**/*.test.[jt]s?(x)'],
  setupFiles: ['<rootDir>/test/setup.ts'],
  // Limits only catch hangs: a loaded machine may take far longer than the default 5 s.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-android/', '/test/browser/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@noble/.*|@tanstack/.*|standard-navigation))',
  ],
};
