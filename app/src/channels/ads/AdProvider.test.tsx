/*
 * Tests the ad context, the banner box and the consent form together, mounted over a fresh
 * in-memory store. A probe component copies the context value out of the tree, so tests can read
 * it and call its setter, and a recording banner turns the props it receives into text. Before
 * each test the shared SDK is replaced by one using that banner, and the replacement is dropped
 * afterwards.
 */
import '@/theme/testing/deviceStorageMock';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { createAppStore, createMemoryStorage, setLocale, setShowPersonalizedAds } from '@/state';
import { lightTheme } from '@/theme';

import { useAdContext, type AdContextValue, type PlacementFlags } from './AdContext';
import { AdProvider } from './AdProvider';
import { BannerAdView } from './BannerAdView';
import { setAdsSdkForTesting } from './adsSdk';
import { consentForms } from './consentForm';
import { createHouseAdsSdk } from './houseSdk';
import type { BannerViewProps } from './sdk';

function RecordingBanner({ unitId, size, requestOptions }: BannerViewProps) {
  // Missing options or a missing flag read as personalised, which matches the empty object
  // BannerAdView passes once consent is given.
  const npa = requestOptions?.requestNonPersonalizedAdsOnly === true;
  return <Text testID="sdk-banner">{`${unitId} ${size} ${npa ? 'npa' : 'personalised'}`}</Text>;
}

/**
 * Lives outside the tree and is not reset between tests; the probe's effect overwrites it at the
 * next mount.
 */
const probe: { current?: AdContextValue } = {};
function ContextProbe() {
  const value = useAdContext();
  // Has no dependency list, so it runs after every render of the probe and keeps the copy up to
  // date.
  useEffect(() => {
    probe.current = value;
  });
  return null;
}

/**
 * Without flags, AdProvider falls back to the build's own. The store is returned so that a test
 * can change consent or locale after mounting.
 */
function mount(flags?: PlacementFlags) {
  const { store } = createAppStore({ storage: createMemoryStorage() });
  render(
    <Provider store={store}>
      <PaperProvider theme={lightTheme}>
        <AdProvider flags={flags}>
          <ContextProbe />
          <BannerAdView adUnitId="unit/0000000001" height={77} />
        </AdProvider>
      </PaperProvider>
    </Provider>,
  );
  return store;
}

/**
 * The test renderer computes no layout, so the box's layout event has to be fired by hand before a
 * banner can appear.
 */
const layOut = (width: number, height: number) =>
  act(() =>
    fireEvent(screen.getByTestId('banner-ad-box'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    }),
  );

beforeEach(() => {
  const storage = { getItem: () => null, setItem: () => {}, removeItem: () => {} };
  setAdsSdkForTesting(createHouseAdsSdk({ storage, BannerView: RecordingBanner }));
});
afterEach(() => setAdsSdkForTesting());

describe('AdProvider', () => {
  // The expected values stand in the order channel list, event list, event details.
  it.each([
    [
      { all: false, channelList: false, eventList: false, eventDetails: true },
      [false, false, true],
    ],
    [{ all: true, channelList: false, eventList: false, eventDetails: false }, [true, true, true]],
    [{ all: false, channelList: true, eventList: true, eventDetails: false }, [true, true, false]],
  ])('turns placements on by their flag or by the all switch: %p', (flags, expected) => {
    mount(flags);
    expect([
      probe.current?.adsChannelListEnabled,
      probe.current?.adsEventListEnabled,
      probe.current?.adsEventDetailsEnabled,
    ]).toEqual(expected);
  });

  it('starts uninitialised and, once initialised, never goes back', () => {
    mount();
    expect(probe.current?.adsInitialized).toBe(false);
    act(() => probe.current?.setAdsInitialized(true));
    // The provider ignores false, so this call must leave the state as the line before set it.
    act(() => probe.current?.setAdsInitialized(false));
    expect(probe.current?.adsInitialized).toBe(true);
  });
});

describe('BannerAdView', () => {
  it('keeps its height empty until laid out and the SDK is ready, then requests the laid-out size', () => {
    const store = mount();
    expect(screen.getByTestId('banner-ad-box')).toHaveStyle({ height: 77 });
    // The width is truncated, not rounded: 392.7 becomes 392 in the size requested below.
    layOut(392.7, 77);
    expect(screen.queryByTestId('sdk-banner')).toBeNull();

    act(() => probe.current?.setAdsInitialized(true));
    expect(screen.getByTestId('sdk-banner')).toHaveTextContent('unit/0000000001 392x77 npa');

    // A consent given later reaches the banners drawn afterwards.
    act(() => void store.dispatch(setShowPersonalizedAds(true)));
    expect(screen.getByTestId('sdk-banner')).toHaveTextContent(
      'unit/0000000001 392x77 personalised',
    );
  });

  it('waits for its layout even when the SDK is ready first', () => {
    mount();
    act(() => probe.current?.setAdsInitialized(true));
    expect(screen.queryByTestId('sdk-banner')).toBeNull();
    // The size comes from this layout, not from the height prop of 77, and 150.9 is cut to 150
    // where rounding would give 151.
    layOut(320.2, 150.9);
    expect(screen.getByTestId('sdk-banner')).toHaveTextContent('unit/0000000001 320x150 npa');
  });
});

describe('consent form', () => {
  // The last column picks the button to press, so one row accepts and the other refuses.
  it.each([
    ['en', 'Consent', 'Do not consent', true],
    ['bg-BG', 'Съгласявам се', 'Не се съгласявам', false],
  ])('%s: offers both answers and hands back the one pressed', async (locale, yes, no, accept) => {
    const store = mount();
    act(() => void store.dispatch(setLocale(locale)));
    let answer: Promise<boolean> | undefined;
    // The promise is stored, not awaited, because it settles only after a button is pressed
    // further down.
    act(() => {
      answer = consentForms.request();
    });
    expect(await screen.findByText(yes)).toBeTruthy();
    act(() => fireEvent.press(screen.getByText(accept ? yes : no)));
    // Answering also frees the shared channel; a form left open would make the next request return
    // the old promise.
    await expect(answer).resolves.toBe(accept);
    expect(screen.queryByTestId('consent-form')).toBeNull();
  });
});
