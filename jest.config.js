/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Tests run in a new order each time (the seed is printed): none may lean on another.
  randomize: true,
  // A screen test renders the real navigators; on a busy machine one may take over Jest's 5 s.
  testTimeout: 20_000,
  roots: ['<rootDir>/app'],
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/app/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/app/test/freshStore.ts', '<rootDir>/app/test/translatorGuard.ts'],
  // `@e2e/` reaches the browser tests' helpers that unit tests share (the real companion server).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/app/$1', '^@e2e/(.*)$': '<rootDir>/e2e/$1' },
  transform: {
    '\\.mjs$': 'babel-jest',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-redux|@reduxjs|redux|immer|reselect|firebase|@firebase|js-base64)',
  ],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
  ],
};
