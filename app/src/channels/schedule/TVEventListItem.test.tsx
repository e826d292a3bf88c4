import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import React from 'react';
import { Text } from 'react-native';

import type { ScheduleEvent } from '@/events';

import type { MarkedEvent } from './processEvents';
import { TVEventListItem } from './TVEventListItem';

// The banner placement is a build flag; a plain copy of the settings lets each case set it.
jest.mock('@/config', () => ({ ...jest.requireActual('@/config') }));
const setEventListAds = (on: boolean) => {
  (jest.requireMock('@/config') as { adsEventListEnabled: boolean }).adsEventListEnabled = on;
};

const event = (marks: Partial<MarkedEvent<ScheduleEvent>>): MarkedEvent<ScheduleEvent> => ({
  id: 42,
  title: 'Evening News',
  subgenre: 'News',
  startTime: '2025-03-07T20:00:00',
  endTime: '2025-03-07T21:00:00',
  active: false,
  displayAd: false,
  ...marks,
});

/** The row inside the schedule of one tab, with that tab's details screen beside it. */
function showInTab(tab: 'channels' | 'preview', row: MarkedEvent<ScheduleEvent>) {
  return renderRouter(
    {
      '(home)/channels/ChannelEvents': () => <TVEventListItem event={row} />,
      '(home)/preview/ChannelEvents': () => <TVEventListItem event={row} />,
      '(home)/channels/EventDetails': () => <Text>channels details</Text>,
      '(home)/preview/EventDetails': () => <Text>preview details</Text>,
    },
    { initialUrl: `/${tab}/ChannelEvents` },
  );
}

describe('TVEventListItem', () => {
  afterEach(() => {
    setEventListAds(false);
  });

  it('shows the start time before the title', async () => {
    showInTab('channels', event({}));
    expect(await screen.findByText('20:00 - Evening News')).toBeTruthy();
  });

  test.each([
    [false, false, 0],
    [true, false, 0],
    [false, true, 0],
    [true, true, 1],
  ])('banner with displayAd %s and the placement flag %s: %i', async (displayAd, flag, count) => {
    setEventListAds(flag);
    showInTab('channels', event({ active: displayAd, displayAd }));
    await screen.findByText('20:00 - Evening News');
    expect(screen.queryAllByTestId('banner-ad-box')).toHaveLength(count);
  });

  test.each([
    [undefined, 0],
    [0, 0],
    [0.5, 1],
  ])('progress %s draws %i progress bars', async (progress, count) => {
    showInTab('channels', event({ active: true, progress }));
    await screen.findByText('20:00 - Evening News');
    expect(screen.queryAllByTestId('progress-fill')).toHaveLength(count);
  });

  test.each(['channels', 'preview'] as const)(
    'opens the details in the %s tab it was opened from',
    async (tab) => {
      showInTab(tab, event({}));
      fireEvent.press(await screen.findByTestId('event-row-42'));
      expect(await screen.findByText(`${tab} details`)).toBeTruthy();
    },
  );
});
