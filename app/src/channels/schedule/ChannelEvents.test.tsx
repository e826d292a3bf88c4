/** @jest-environment node */
import { act, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { withFakeMobileApi } from '@/backend/testing/withFakeBackend';
import { nowInAppZone } from '@/time';

import { ChannelEvents } from './ChannelEvents';

const backend = withFakeMobileApi();

const showOf = (title: string) => {
  const start = nowInAppZone().startOf('day').plus({ hours: 20 });
  return {
    id: title,
    title,
    subgenre: 'News',
    startTime: start.toFormat("yyyy-MM-dd'T'HH:mm:ss"),
    endTime: start.plus({ hours: 1 }).toFormat("yyyy-MM-dd'T'HH:mm:ss"),
  };
};

describe('ChannelEvents', () => {
  it('a new channel id shows the spinner until its own day has come', async () => {
    backend().route('GET /api/mobile/events', ({ query }) =>
      query.channel === '1' ? { status: 200, body: { content: [showOf('Old Show')] } } : 'hang',
    );
    renderRouter(
      { '(home)/channels/ChannelEvents': ChannelEvents },
      { initialUrl: '/channels/ChannelEvents?id=1&name=One' },
    );
    await screen.findByText('20:00 - Old Show', {}, { timeout: 5000 });

    act(() => router.setParams({ id: '2', name: 'Two' }));

    expect(await screen.findByTestId('spinner')).toBeTruthy();
    expect(screen.queryByText('20:00 - Old Show')).toBeNull();
    // The spinner shows as the request leaves; the test server records it when it arrives.
    await waitFor(() =>
      expect(
        backend()
          .requestsTo('GET /api/mobile/events')
          .map((r) => r.query.channel),
      ).toEqual(['1', '2']),
    );
  });

  it('a day still loading when another channel is chosen is cancelled on the wire', async () => {
    backend().route('GET /api/mobile/events', ({ query }) =>
      query.channel === '11' ? 'hang' : { status: 200, body: { content: [showOf('New Show')] } },
    );
    renderRouter(
      { '(home)/channels/ChannelEvents': ChannelEvents },
      { initialUrl: '/channels/ChannelEvents?id=11&name=Eleven' },
    );
    await waitFor(() => expect(backend().requests).toHaveLength(1));

    act(() => router.setParams({ id: '12', name: 'Twelve' }));

    await screen.findByText('20:00 - New Show', {}, { timeout: 5000 });
    // The test server sees the first request's connection closed before it answered (a hang-up
    // left over from an earlier test may be there too).
    const hungUp = () => backend().hungUp.map((r) => r.query.channel);
    await waitFor(() => expect(hungUp()).toContain('11'));
    expect(hungUp()).not.toContain('12');
  });

  it('pulling the list down loads the day again and shows its new programmes', async () => {
    let title = 'Before';
    backend().route('GET /api/mobile/events', () => ({
      status: 200,
      body: { content: [showOf(title)] },
    }));
    renderRouter(
      { '(home)/channels/ChannelEvents': ChannelEvents },
      { initialUrl: '/channels/ChannelEvents?id=1&name=One' },
    );
    await screen.findByText('20:00 - Before', {}, { timeout: 5000 });

    title = 'After';
    act(() => screen.getByTestId('channel-events').props.onRefresh());

    await screen.findByText('20:00 - After', {}, { timeout: 5000 });
    expect(
      backend()
        .requestsTo('GET /api/mobile/events')
        .map((r) => r.query.channel),
    ).toEqual(['1', '1']);
  });
});
