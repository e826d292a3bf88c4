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
// The test preset has stand-ins for the notifications library's native modules except its
// Android-only ones, without which the library does not load on Android: ones of the same kind
// (the channel manager's functions are jest.fns that answer nothing).
const { NativeModulesProxy } = require('expo-modules-core');
const androidNotificationModules = {
  ExpoNotificationChannelManager: [
    'getNotificationChannelsAsync',
    'getNotificationChannelAsync',
    'setNotificationChannelAsync',
    'deleteNotificationChannelAsync',
  ],
  ExpoNotificationChannelGroupManager: [],
  ExpoTopicSubscriptionModule: [],
};
for (const [name, functions] of Object.entries(androidNotificationModules)) {
  if (NativeModulesProxy[name] === undefined) {
    globalThis.expo.modules[name] ??= Object.fromEntries(
      functions.map((fn) => [fn, jest.fn(async () => null)]),
    );
  }
}
// The app is tested as its own build, not inside Expo Go, where the notifications library refuses
// to load on Android: the preset's stand-in for Expo Go's native module goes.
delete NativeModulesProxy.ExpoGo;
