/** @jest-environment node */
import { DateTime } from 'luxon';

import { withMobileApiServer } from '@/channels/testing/mobileApiServer';

import { getChannelEvents, getEventDetails } from './service';

// The storage module has no native side under node; the store then keeps its state in memory.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const recording = withMobileApiServer();

describe('getChannelEvents', () => {
  it.each([
    ['00:30 in Sofia, still the 7th in UTC', '2025-03-08T00:30', 'Europe/Sofia', '2025-03-08'],
    [
      '23:30 in New York, already the 9th in UTC',
      '2025-03-08T23:30',
      'America/New_York',
      '2025-03-08',
    ],
  ])('sends the calendar date of the value in its own zone: %s', async (_, local, zone, date) => {
    const body = { content: [{ id: 1, title: 'News', startTime: `${date}T06:00:00` }] };
    recording().answer({ body });
    const result = await getChannelEvents(12, DateTime.fromISO(local, { zone }));
    const [request] = recording().requests;
    expect([request.method, request.path, request.query]).toEqual([
      'GET',
      '/api/mobile/events',
      { channel: '12', date },
    ]);
    expect(result).toEqual(body);
  });
});

describe('getEventDetails', () => {
  it.each([
    [42, '/api/mobile/events/42'],
    ['a/b c?', '/api/mobile/events/a%2Fb%20c%3F'],
  ])('puts the id %p into one path segment', async (id, path) => {
    const body = {
      id,
      title: 'Film',
      startTime: '2025-03-08T20:00:00',
      subgenre: 'Drama',
      channelName: 'BNT',
      images: [],
    };
    recording().answer({ body });
    await expect(getEventDetails(id)).resolves.toEqual(body);
    const [request] = recording().requests;
    expect([request.method, request.path, request.search, request.body]).toEqual([
      'GET',
      path,
      '',
      undefined,
    ]);
  });

  it('lets a failure through', async () => {
    recording().answer({ status: 404, body: { message: 'no such event' } });
    await expect(getEventDetails(7)).rejects.toThrow();
  });
});
