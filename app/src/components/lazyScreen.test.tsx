import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

const Loaded = () => <Text>loaded screen</Text>;

describe('lazyScreen', () => {
  it('draws a screen loaded ahead in its first render, and one shown first once its code is in', async () => {
    const ahead = lazyScreen(() => Promise.resolve(Loaded));
    await ahead.preload();
    const AheadScreen = ahead;
    // No act() flush: a round through the empty fallback would leave nothing drawn yet.
    render(<AheadScreen />);
    expect(screen.getByText('loaded screen')).toBeTruthy();

    let arrive: (screen: typeof Loaded) => void = () => undefined;
    const later = lazyScreen(() => new Promise((resolve) => (arrive = resolve)));
    const LaterScreen = later;
    render(<LaterScreen />);
    expect(screen.queryByText('loaded screen')).toBeNull();
    await act(async () => arrive(Loaded));
    expect(screen.getByText('loaded screen')).toBeTruthy();
  });

  it('loads again when shown after a load ahead failed', async () => {
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Loaded);
    const lazy = lazyScreen(load);
    await expect(lazy.preload()).rejects.toThrow('offline');
    const LazyLoaded = lazy;
    render(<LazyLoaded />);
    expect(await screen.findByText('loaded screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
