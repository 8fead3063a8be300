const esmOnly = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-async-storage',
  'uuid',
  'intl-messageformat',
  '@formatjs',
  '@noble',
  '@scure',
  'react-redux',
  '@reduxjs',
  'immer',
  'redux',
  'reselect',
  'react-native-logs',
  'react-native-get-random-values',
  'make-plural',
];

const base = {
  preset: '@react-native/jest-preset',
  haste: {
    defaultPlatform: 'android',
    platforms: ['android', 'ios', 'native'],
  },
  transformIgnorePatterns: [`node_modules/(?!(${esmOnly.join('|')})/)`],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // The package's own name, as a host's tests import it (dev/host/).
  moduleNameMapper: {
    '^tandrel-questions$': '<rootDir>/src/index.ts',
    '^tandrel-questions/jest$': '<rootDir>/jest/index.js',
  },
  // The fault and fuzz suite runs on its own (npm run test:faults): its load would crowd the timed
  // steps of other tests.
  testPathIgnorePatterns: [
    '/node_modules/',
    '/lib/',
    '/dev/playground/',
    '/dev/fault-suite/',
    // A host app's test, run inside the consumer check's app against the packed module.
    '/dev/ci/host-app/',
    '<rootDir>/.ci-out/',
    '<rootDir>/.stryker-tmp/',
  ],
  // Mutation testing copies the project into .stryker-tmp/ while it runs.
  modulePathIgnorePatterns: ['<rootDir>/lib/', '<rootDir>/.ci-out/', '<rootDir>/.stryker-tmp/'],
};

// The paths that must work with the phone's globals only: one lead's road through the host calls
// and both pages, the local store's round trips, the badge parser and plural texts.
const phonePaths = [
  'src/host_bridge/__tests__/operationsRoad.test.ts',
  'src/components/__tests__/questionsPage.test.tsx',
  'src/components/__tests__/answersPage.test.tsx',
  'src/local_store/__tests__/localStore.test.ts',
  'src/local_store/__tests__/bigValues.test.ts',
  'src/local_store/__tests__/cipher.test.ts',
  'src/local_store/__tests__/slicedEnvelope.test.ts',
  'src/host_bridge/badgeParser/__tests__/*.test.ts',
  'src/localization/__tests__/plurals.test.ts',
];

module.exports = {
  projects: [
    { ...base, displayName: 'node' },
    {
      ...base,
      displayName: 'phone-globals',
      // After the preset's set-up (it mocks the native modules), before any test file loads.
      setupFiles: [...base.setupFiles, '<rootDir>/dev/jest/phoneGlobals.ts'],
      testMatch: phonePaths.map((path) => `<rootDir>/${path}`),
    },
  ],
};

// The single-project options, for configurations built on this one (the render benchmarks).
Object.defineProperty(module.exports, 'base', { value: base, enumerable: false });
