const expoPreset = require('jest-expo/jest-preset');

const shared = {
  setupFiles: ['<rootDir>/jest.setup.js'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@shopify/flash-list|@gorhom/.*|react-native-reorderable-list|react-native-modal-selector|react-native-paper|react-native-worklets|react-native-reanimated|i18n-js|immer|react-redux|reselect|redux|redux-thunk|redux-persist|@reduxjs/toolkit|standard-navigation)',
  ],
};

// jest-expo's Android preset drops the Babel options of its base (the Expo preset, this folder as
// the root): the base's transform, with the platform the code is compiled for changed.
const [babelJest, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];
const androidTransform = {
  ...expoPreset.transform,
  '\\.[jt]sx?$': [
    babelJest,
    { ...babelOptions, caller: { ...babelOptions.caller, platform: 'android' } },
  ],
};

// Every test runs as an iOS build. The tests of phone-only code (`*.native.test.ts(x)`) run as an
// Android build as well, where the libraries take their Android paths (notification channels,
// for one).
/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      transform: androidTransform,
      testMatch: ['<rootDir>/src/**/*.native.test.ts', '<rootDir>/src/**/*.native.test.tsx'],
    },
  ],
};
