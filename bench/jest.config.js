// The benchmarks that draw React Native screens run in Jest, which builds the app's modules as
// the unit tests do; `bench/feedList.ts` starts it.
const app = require('../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...app,
  rootDir: '..',
  randomize: false,
  roots: ['<rootDir>/bench'],
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  setupFilesAfterEnv: [],
};
