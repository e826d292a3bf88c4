// The store module makes the app's store on import, backed by the device storage; under jest
// that storage is the package's in-memory mock. Import this first in a test that loads the store.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

export {};
