/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import React, { useState } from 'react';
import { Pressable } from 'react-native';

import { apiClient } from '@/backend';
import { withFakeMobileApi } from '@/backend/testing/withFakeBackend';

import { ChannelsPreview } from './ChannelsPreview';
import { PreviewFilter } from './filter';

const backend = withFakeMobileApi();

/**
 * Keeps the filter in state, so a press hands the mounted list a new key instead of mounting a
 * second list.
 */
function Landing() {
  const [filter, setFilter] = useState(PreviewFilter.init);
  return (
    <>
      <Pressable testID="news" onPress={() => setFilter((f) => f.setCategory(7))} />
      <ChannelsPreview filter={filter} />
    </>
  );
}

describe('ChannelsPreview', () => {
  it('cancels the old filter’s page on the wire and shows the new filter’s', async () => {
    // No time-out: only the cancellation can close the first request's connection.
    const timeout = apiClient.defaults.timeout;
    apiClient.defaults.timeout = 0;
    try {
      // The query carries category 7 as the text '7'. The first request has no category and hangs,
      // so it is still open when the filter changes.
      backend().route('GET /api/mobile/channels/preview', ({ query }) =>
        query.category === '7'
          ? { status: 200, body: { content: [], pageNumber: 1, pageSize: 50 } }
          : 'hang',
      );
      renderRouter({ index: Landing }, { initialUrl: '/' });
      // The first request must have reached the server before the press, or there would be no
      // connection to close.
      await waitFor(() => expect(backend().requests).toHaveLength(1));

      await act(async () => fireEvent.press(screen.getByTestId('news')));

      // Zero entries against a full page of 1 * 50 means no next page, so the empty text stays.
      expect(await screen.findByText('No channels found')).toBeTruthy();
      // The test server sees the first request's connection closed before it answered.
      await waitFor(() =>
        expect(backend().hungUp.map((r) => r.query.category ?? 'every channel')).toEqual([
          'every channel',
        ]),
      );
    } finally {
      // The client is shared, so its time-out is put back even when an expectation fails.
      apiClient.defaults.timeout = timeout;
    }
  });
});
