import { renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { ColorScheme } from '@/theme/colors';
import { darkTheme, lightTheme, type AppTheme } from '@/theme/themes';

import { useEffectSkipFirst } from './useEffectSkipFirst';
import { useScreen } from './useScreen';
import { useThemedStyles } from './useThemedStyles';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 400, height: 800, scale: 1, fontScale: 1 }),
}));

describe('useEffectSkipFirst', () => {
  it('does nothing on first show, then acts once per change of a watched value', () => {
    const effect = jest.fn();
    const { rerender } = renderHook(
      ({ day }: { day: string }) => useEffectSkipFirst(effect, [day]),
      {
        initialProps: { day: '2026-12-23' },
      },
    );
    expect(effect).not.toHaveBeenCalled();
    rerender({ day: '2026-12-23' });
    expect(effect).not.toHaveBeenCalled();
    rerender({ day: '2026-12-24' });
    rerender({ day: '2026-12-25' });
    expect(effect).toHaveBeenCalledTimes(2);
  });

  it('runs the cleanup an action returns before the next run', () => {
    const cleanup = jest.fn();
    const { rerender } = renderHook(
      ({ n }: { n: number }) => useEffectSkipFirst(() => cleanup, [n]),
      {
        initialProps: { n: 1 },
      },
    );
    rerender({ n: 2 });
    expect(cleanup).not.toHaveBeenCalled();
    rerender({ n: 3 });
    expect(cleanup).toHaveBeenCalledTimes(1);
  });
});

describe('useScreen', () => {
  it('gives only the sizes whose function is given, from the window', () => {
    const half = (w: number) => w / 2;
    expect(renderHook(() => useScreen(half)).result.current).toEqual({ width: 200 });
    const both = renderHook(() => useScreen(half, (h: number) => h - 100)).result.current;
    expect(both).toEqual({ width: 200, height: 700 });
    expect(renderHook(() => useScreen()).result.current).toEqual({});
  });
});

describe('useThemedStyles', () => {
  const inTheme = (theme: AppTheme) =>
    function Wrapper({ children }: { children: ReactNode }) {
      return <PaperProvider theme={theme}>{children}</PaperProvider>;
    };

  it('makes one set of styles per scheme for every view, each in its own colours', () => {
    const makeStyles = jest.fn((colors: ColorScheme) => ({ text: { color: colors.onBackground } }));
    const styles = (theme: AppTheme) =>
      renderHook(() => useThemedStyles(makeStyles), { wrapper: inTheme(theme) }).result.current
        .styles;
    const light = styles(lightTheme);
    expect(styles(lightTheme)).toBe(light);
    const dark = styles(darkTheme);
    expect([light.text.color, dark.text.color]).toEqual([
      lightTheme.colors.onBackground,
      darkTheme.colors.onBackground,
    ]);
    expect(dark.text.color).not.toBe(light.text.color);
    expect(styles(lightTheme)).toBe(light);
    expect(makeStyles).toHaveBeenCalledTimes(2);
  });
});
