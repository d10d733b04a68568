// Suites that need the Cloud Firestore emulator; scripts/rules_test.mjs starts it and runs them.
const base = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  testEnvironment: '<rootDir>/jest.emulator.env.js',
  setupFilesAfterEnv: ['<rootDir>/jest.emulator.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  testMatch: ['<rootDir>/src/**/*.emulator.test.ts', '<rootDir>/functions/**/*.emulator.test.ts'],
  // One emulator for all: suites share its port, so they run one at a time.
  maxWorkers: 1,
};
