// In-memory stand-ins for the native libraries the module uses, as plain CommonJS so a host's
// jest loads them without any transform. Jest loads them anew for each test file: a fresh device.
'use strict';

/** AsyncStorage v3: one in-memory database per name, as `createAsyncStorage(name)` opens. */
const databases = new Map();

function database(name) {
  let store = databases.get(name);
  if (!store) {
    store = new Map();
    databases.set(name, store);
  }
  return store;
}

function createAsyncStorage(name) {
  const store = () => database(name);
  return {
    getItem: async (key) => (store().has(key) ? store().get(key) : null),
    setItem: async (key, value) => {
      store().set(key, String(value));
    },
    removeItem: async (key) => {
      store().delete(key);
    },
    getMany: async (keys) =>
      Object.fromEntries(keys.map((key) => [key, store().has(key) ? store().get(key) : null])),
    setMany: async (entries) => {
      for (const [key, value] of Object.entries(entries)) {
        store().set(key, String(value));
      }
    },
    removeMany: async (keys) => {
      for (const key of keys) {
        store().delete(key);
      }
    },
    getAllKeys: async () => [...store().keys()],
    clear: async () => {
      store().clear();
    },
  };
}

function asyncStorageModule() {
  return {
    __esModule: true,
    createAsyncStorage,
    clearAllMockStorages: () => databases.clear(),
    default: createAsyncStorage('legacy'),
  };
}

/** react-native-keychain: generic passwords by service, kept in memory. */
const passwords = new Map();

const serviceOf = (options) => (options && options.service) || 'default';

function keychainModule() {
  const enums = {
    ACCESSIBLE: {
      WHEN_UNLOCKED: 'AccessibleWhenUnlocked',
      AFTER_FIRST_UNLOCK: 'AccessibleAfterFirstUnlock',
      ALWAYS: 'AccessibleAlways',
      WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 'AccessibleWhenPasscodeSetThisDeviceOnly',
      WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'AccessibleWhenUnlockedThisDeviceOnly',
      AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AccessibleAfterFirstUnlockThisDeviceOnly',
    },
    STORAGE_TYPE: {
      AES_GCM_NO_AUTH: 'KeystoreAESGCM_NoAuth',
      AES_GCM: 'KeystoreAESGCM',
      RSA: 'KeystoreRSAECB',
    },
    SECURITY_LEVEL: { ANY: 'ANY', SECURE_SOFTWARE: 'SOFTWARE', SECURE_HARDWARE: 'HARDWARE' },
  };
  const api = {
    ...enums,
    setGenericPassword: jest.fn(async (username, password, options) => {
      const service = serviceOf(options);
      passwords.set(service, { username, password });
      return { service, storage: enums.STORAGE_TYPE.AES_GCM_NO_AUTH };
    }),
    getGenericPassword: jest.fn(async (options) => {
      const service = serviceOf(options);
      const entry = passwords.get(service);
      return entry
        ? { ...entry, service, storage: enums.STORAGE_TYPE.AES_GCM_NO_AUTH }
        : false;
    }),
    hasGenericPassword: jest.fn(async (options) => passwords.has(serviceOf(options))),
    resetGenericPassword: jest.fn(async (options) => passwords.delete(serviceOf(options)) || true),
    getAllGenericPasswordServices: jest.fn(async () => [...passwords.keys()]),
  };
  return { __esModule: true, ...api, default: api };
}

/** react-native-get-random-values: the test's Node has a real crypto.getRandomValues. */
function randomValuesModule() {
  const { webcrypto } = require('node:crypto');
  if (typeof globalThis.crypto?.getRandomValues !== 'function') {
    Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
  }
  return {};
}

/** @react-native-community/datetimepicker: a dialog that is dismissed, and a view that is none. */
function dateTimePickerModule() {
  const DateTimePickerAndroid = { open: jest.fn(), dismiss: jest.fn(async () => true) };
  const DateTimePicker = () => null;
  return { __esModule: true, default: DateTimePicker, DateTimePickerAndroid };
}

module.exports = {
  asyncStorageModule,
  keychainModule,
  randomValuesModule,
  dateTimePickerModule,
};
