/** @jest-environment node */
import { screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { withFakeMobileApi } from '@/backend/testing/withFakeBackend';
import { currentTimeToEpochMinutes } from '@/time';

import { PreviewScreen } from './PreviewScreen';

const backend = withFakeMobileApi();

describe('PreviewScreen', () => {
  it('draws its cards with no pull to refresh', async () => {
    const now = currentTimeToEpochMinutes();
    const show = { id: 7, title: 'Evening News', startTime: now - 10, endTime: now + 20 };
    backend().route('GET /api/mobile/channels/preview', () => ({
      status: 200,
      body: {
        content: [{ channel: { id: 1, name: 'One' }, events: [null, show, null] }],
        pageNumber: 1,
        pageSize: 50,
      },
    }));
    renderRouter({ '(home)/preview/index': PreviewScreen }, { initialUrl: '/preview' });

    expect(await screen.findByTestId('preview-card-1', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });
});
