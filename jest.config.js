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
  'make-plural',
];

module.exports = {
  preset: '@react-native/jest-preset',
  haste: {
    defaultPlatform: 'android',
    platforms: ['android', 'ios', 'native'],
  },
  transformIgnorePatterns: [`node_modules/(?!(${esmOnly.join('|')})/)`],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/lib/', '/dev/playground/'],
  modulePathIgnorePatterns: ['<rootDir>/lib/'],
};
