import './testing/deviceStorageMock';
import { act, render, screen } from '@testing-library/react-native';
import React, { useContext } from 'react';
import { Text, processColor } from 'react-native';
import { useTheme } from 'react-native-paper';
import { Provider } from 'react-redux';

import { createAppStore, createMemoryStorage, setScheme, setTheme, type Theme } from '@/state';

import { darkScheme, lightScheme } from './colors';
import { ThemeContext } from './ThemeContext';
import { ThemeProvider } from './ThemeProvider';
import { appFontFamily, darkTheme, lightTheme } from './themes';

// Font loading finishes after the test; its result does not matter here.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
}));

let mockDeviceScheme: 'light' | 'dark' | null = null;
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockDeviceScheme,
}));

function Probe() {
  const { scheme, theme } = useContext(ThemeContext);
  const paper = useTheme();
  return <Text testID="probe">{`${scheme}/${theme}/${paper.colors.background}`}</Text>;
}

function mount(
  stored: { theme: Theme; scheme: 'light' | 'dark' },
  device: typeof mockDeviceScheme,
) {
  mockDeviceScheme = device;
  const { store } = createAppStore({ storage: createMemoryStorage() });
  store.dispatch(setTheme(stored.theme));
  store.dispatch(setScheme(stored.scheme));
  const tree = () => (
    <Provider store={store}>
      <ThemeProvider>
        <Probe />
      </ThemeProvider>
    </Provider>
  );
  const view = render(tree());
  const changeDevice = (next: typeof mockDeviceScheme) => {
    mockDeviceScheme = next;
    view.rerender(tree());
  };
  return { store, changeDevice };
}

const probe = () => screen.getByTestId('probe').props.children as string;

describe('ThemeProvider', () => {
  it.each([
    // theme, restored scheme, device, scheme on first show
    ['auto', 'dark', 'light', 'light'],
    ['auto', 'light', 'dark', 'dark'],
    ['auto', 'dark', null, 'light'],
    ['dark', 'light', 'light', 'dark'],
    ['light', 'dark', 'dark', 'light'],
  ] as const)(
    'theme %s with the restored %s scheme on a %s device shows %s at once',
    (theme, restored, device, expected) => {
      const { store } = mount({ theme, scheme: restored }, device);
      expect(store.getState().config.scheme).toBe(expected);
      const background = expected === 'light' ? lightScheme.background : darkScheme.background;
      expect(probe()).toBe(`${expected}/${theme}/${background}`);
    },
  );

  it.each([
    // theme chosen, device, scheme expected
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['auto', 'dark', 'dark'],
    ['auto', null, 'light'],
  ] as const)('theme %s on a %s device gives the %s scheme', (theme, device, expected) => {
    // Start from another theme and the other scheme, so the change is what sets the scheme.
    const { store } = mount(
      {
        theme: theme === 'auto' ? 'dark' : 'auto',
        scheme: expected === 'light' ? 'dark' : 'light',
      },
      device,
    );
    act(() => {
      store.dispatch(setTheme(theme));
    });
    expect(store.getState().config.scheme).toBe(expected);
    const background = expected === 'light' ? lightScheme.background : darkScheme.background;
    expect(probe()).toBe(`${expected}/${theme}/${background}`);
  });

  it('follows the device under auto, and ignores it under a fixed theme', () => {
    const auto = mount({ theme: 'auto', scheme: 'dark' }, 'dark');
    act(() => auto.changeDevice('light'));
    expect(auto.store.getState().config.scheme).toBe('light');
    act(() => auto.changeDevice(null));
    expect(auto.store.getState().config.scheme).toBe('light');
    act(() => auto.changeDevice('dark'));
    expect(auto.store.getState().config.scheme).toBe('dark');

    const fixed = mount({ theme: 'dark', scheme: 'dark' }, 'dark');
    act(() => fixed.changeDevice('light'));
    expect(fixed.store.getState().config.scheme).toBe('dark');
  });
});

describe('toolkit themes', () => {
  it.each([
    ['light', lightTheme, lightScheme],
    ['dark', darkTheme, darkScheme],
  ] as const)(
    '%s: every text style is set in Roboto Medium on the scheme colours',
    (_, theme, colors) => {
      expect(theme.colors).toEqual(colors);
      for (const style of Object.values(theme.fonts)) {
        expect(style.fontFamily).toBe(appFontFamily);
      }
    },
  );

  it.each([
    ['light', lightScheme],
    ['dark', darkScheme],
  ] as const)('%s: every colour role is one the native colour parser accepts', (_, colors) => {
    const { elevation, ...roles } = colors;
    const unparsed = Object.entries({ ...roles, ...elevation })
      .filter(([, value]) => processColor(value) == null)
      .map(([role]) => role);
    expect(unparsed).toEqual([]);
  });

  it('draws the accent and the gradient ends fully opaque', () => {
    for (const colors of [lightScheme, darkScheme]) {
      for (const value of [colors.tertiary, colors.onTertiaryContainer]) {
        // processColor gives 0xAARRGGBB.
        expect(((Number(processColor(value)) >>> 24) & 0xff).toString(16)).toBe('ff');
      }
    }
  });
});
