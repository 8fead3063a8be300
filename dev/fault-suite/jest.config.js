// Jest set-up for the fault and fuzz suite: the module's own jest config, pointed at this folder.
const { base } = require('../../jest.config');

module.exports = {
  ...base,
  rootDir: '../..',
  testMatch: ['<rootDir>/dev/fault-suite/__tests__/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 120000,
};
