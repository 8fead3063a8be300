// The host app's jest configuration, as docs/host_bridge.md gives it (the consumer check uses it).
module.exports = {
  preset: '@react-native/jest-preset',
  setupFiles: ['tandrel-questions/jest/setup'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|tandrel-questions|@noble|uuid|immer|react-redux)/)',
  ],
};
