// The package's own in-memory stand-in (one store per database name, v3 API), because its native
// module does not exist under jest. Tests empty it with `clearAllMockStorages()`.
export * from '@react-native-async-storage/async-storage/jest';
export { default } from '@react-native-async-storage/async-storage/jest';
