const expoPreset = require('jest-expo/jest-preset');

const shared = {
  setupFiles: ['<rootDir>/jest.setup.js'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@shopify/flash-list|@gorhom/.*|react-native-reorderable-list|react-native-modal-selector|react-native-paper|react-native-worklets|react-native-reanimated|i18n-js|immer|react-redux|reselect|redux|redux-thunk|redux-persist|@reduxjs/toolkit|standard-navigation|nanoid)',
  ],
};

// The Expo preset's Babel options (this folder as the root), for a platform, with dynamic imports
// turned into requires. jest-expo's Android preset drops these options, so each project sets its
// transform itself.
const [babelJest, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];
const transformFor = (platform) => ({
  ...expoPreset.transform,
  '\\.[jt]sx?$': [
    babelJest,
    {
      ...babelOptions,
      caller: { ...babelOptions.caller, platform },
      plugins: [...(babelOptions.plugins ?? []), require.resolve('./testing/dynamicImport.js')],
    },
  ],
});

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
      transform: transformFor('ios'),
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      transform: transformFor('android'),
      testMatch: ['<rootDir>/src/**/*.native.test.ts', '<rootDir>/src/**/*.native.test.tsx'],
    },
  ],
};
