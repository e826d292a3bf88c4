/*
 * Drives the contrast hooks through faked accessibility switches. The iOS case goes through the
 * store and ThemeProvider down to a drawn colour, while the Android hook is imported by its file
 * name and run alone. In each test the switches must be faked before rendering, because the hook
 * reads and subscribes as it mounts.
 */
import './testing/deviceStorageMock';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Text } from 'react-native';
import { useTheme } from 'react-native-paper';
import { Provider } from 'react-redux';

import { createAppStore, createMemoryStorage, setScheme, setTheme } from '@/state';

import { lightRaisedScheme, lightScheme } from './colors';
import { useContrastRequest as useAndroidContrastRequest } from './contrastRequest.android';
import { useThemeContext } from './ThemeContext';
import { ThemeProvider } from './ThemeProvider';

// Fonts count as loaded at once, so no font load changes state during a test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
}));

type Handler = (on: boolean) => void;

/** The phone's accessibility switches, with a way to flip one as the system would. */
function phoneSettings(initially: { darker: boolean; highText: boolean }) {
  // One handler per event name: a later subscription to the same event replaces the earlier one.
  const handlers = new Map<string, Handler>();
  jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(initially.darker);
  jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(initially.highText);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    name: string,
    handler: Handler,
  ) => {
    handlers.set(name, handler);
    return { remove: () => handlers.delete(name) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  // Wrapped in act so the state change is rendered before the next assertion; an event nobody
  // listens to is ignored.
  return { flip: (name: string, on: boolean) => act(() => handlers.get(name)?.(on)) };
}

function Probe() {
  // One string carries both results: the context's flag and the accent that reached the Paper
  // theme.
  const { raised } = useThemeContext();
  const { colors } = useTheme();
  return <Text testID="probe">{`${raised}/${colors.tertiary}`}</Text>;
}

afterEach(() => jest.restoreAllMocks());

describe('more contrast asked for by the phone', () => {
  it('iOS "Increase Contrast" draws the raised scheme, and turning it off the Part\'s one', async () => {
    const settings = phoneSettings({ darker: true, highText: false });
    const { store } = createAppStore({ storage: createMemoryStorage() });
    // An explicit light theme, so the device's own scheme does not decide which colours are
    // compared.
    store.dispatch(setTheme('light'));
    store.dispatch(setScheme('light'));
    render(
      <Provider store={store}>
        <ThemeProvider>
          <Probe />
        </ThemeProvider>
      </Provider>,
    );
    // Lets the promised first answer arrive; until then the hook reports false.
    await act(async () => undefined);
    expect(screen.getByTestId('probe').props.children).toBe(`true/${lightRaisedScheme.tertiary}`);
    settings.flip('darkerSystemColorsChanged', false);
    expect(screen.getByTestId('probe').props.children).toBe(`false/${lightScheme.tertiary}`);
  });

  it('Android high-contrast text is read and followed', async () => {
    const settings = phoneSettings({ darker: false, highText: true });
    const { result } = renderHook(() => useAndroidContrastRequest());
    await act(async () => undefined);
    expect(result.current).toBe(true);
    settings.flip('highTextContrastChanged', false);
    expect(result.current).toBe(false);
  });

  it('a change heard before the first read answers wins over the late answer', async () => {
    let answer: (on: boolean) => void = () => undefined;
    const settings = phoneSettings({ darker: false, highText: false });
    // Replaces the answer set by phoneSettings with a promise the test settles itself, so it must
    // come after that call.
    jest
      .spyOn(AccessibilityInfo, 'isHighTextContrastEnabled')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { result } = renderHook(() => useAndroidContrastRequest());
    settings.flip('highTextContrastChanged', true);
    // The late false is dropped because the flip to true already marked the hook as settled.
    await act(async () => answer(false));
    expect(result.current).toBe(true);
  });
});
