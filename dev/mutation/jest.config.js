// Jest set-up for mutation testing: the module's own jest config, limited to the tests of the
// folders whose code is mutated (and the host-call road that drives them), so each mutant runs
// only the tests that can see it.
const { base } = require('../../jest.config');

module.exports = {
  ...base,
  rootDir: '../..',
  testMatch: [
    '<rootDir>/src/local_store/__tests__/**/*.test.ts?(x)',
    '<rootDir>/src/state/__tests__/**/*.test.ts?(x)',
    '<rootDir>/src/host_bridge/__tests__/**/*.test.ts?(x)',
    '<rootDir>/src/crash_reporting/__tests__/**/*.test.ts?(x)',
    '<rootDir>/src/service_client/__tests__/**/*.test.ts?(x)',
  ],
};
