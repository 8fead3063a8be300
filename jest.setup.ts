// Native libraries are replaced at their seam only: the official mocks where a package ships one.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js')
);
