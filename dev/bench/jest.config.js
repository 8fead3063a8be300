// Jest set-up for the render benchmarks: the module's own jest config, pointed at *.bench.tsx.
const { base } = require('../../jest.config');

module.exports = {
  ...base,
  rootDir: '../..',
  testMatch: ['<rootDir>/dev/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 600000,
};
