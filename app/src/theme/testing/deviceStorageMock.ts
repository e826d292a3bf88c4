// Jest here resolves these packages to ESM builds that it does not transform. Until the shared
// jest config transforms them, tests that render the store or the router's theme import this
// file first: the redux packages are mapped to their CommonJS builds (the same code), and the
// router's navigator factory package, which ships ESM only and is never called by these
// tests, is replaced by an inert stand-in.
jest.mock('react-redux', () =>
  jest.requireActual('../../../../node_modules/react-redux/dist/cjs/index.js'),
);
jest.mock('immer', () => jest.requireActual('../../../../node_modules/immer/dist/cjs/index.js'));
jest.mock('@reduxjs/toolkit', () =>
  jest.requireActual('../../../../node_modules/@reduxjs/toolkit/dist/cjs/index.js'),
);
jest.mock('standard-navigation', () => ({ createStandardNavigator: () => () => null }));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

export {};
