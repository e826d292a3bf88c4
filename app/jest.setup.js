/* eslint-disable no-undef */
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');
// The device storage in memory: the native module is not there under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Expo puts its native fetch in place of the global one, and under Jest it has no native side.
// Tests talk to real HTTP servers, so they get back the fetch that expo's installer kept aside
// (Node's own).
const keptFetch = globalThis.originalFetch ?? globalThis.originalfetch;
if (typeof keptFetch === 'function') globalThis.fetch = keptFetch;
