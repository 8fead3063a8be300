// The set-up file of a host app's jest: replaces the native libraries the module uses with
// in-memory ones and registers the two host modules as recording mocks, before any test file
// loads the module. In jest.config.js: setupFiles: ['tandrel-questions/jest/setup'].
'use strict';

const mockDevice = require('./device');
const mockHostModules = require('./hostModules');

jest.mock('@react-native-async-storage/async-storage', () => mockDevice.asyncStorageModule());
jest.mock('react-native-keychain', () => mockDevice.keychainModule());
jest.mock('react-native-get-random-values', () => mockDevice.randomValuesModule());
jest.mock('@react-native-community/datetimepicker', () => mockDevice.dateTimePickerModule());
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js')
);

const { NativeModules } = require('react-native');
NativeModules.TDQuestionsManager = mockHostModules.createQuestionsManager();
NativeModules.TDQNavigationChangeModule = mockHostModules.createNavigationChangeModule();

require('./rootView').captureRegisteredViews();

// Keeps tests on this machine: the module's requests (its survey service's default address, the
// crash upload) fail unless they go to a loopback address, such as a test server's. A test that
// replaces fetch itself (jest.spyOn(global, 'fetch')) is unaffected.
require('./network').keepRequestsLocal();
