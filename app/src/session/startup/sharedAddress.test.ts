/*
 * Checks which addresses `sharedRoute` accepts and what it turns them into, then that the one-slot
 * holder behind `holdSharedAddress` and `takeSharedAddress` hands an address out once. The slot is
 * module state shared by the tests; the table test calls only `sharedRoute`, which leaves it
 * untouched, so the second test starts with it empty.
 */
import { holdSharedAddress, sharedRoute, takeSharedAddress } from './sharedAddress';

describe('shared addresses', () => {
  test('details and schedules open in the preview tab; anything else is not held', () => {
    const cases: [string, Record<string, string>, unknown][] = [
      [
        '/preview/EventDetails',
        { id: '42' },
        { pathname: '/preview/EventDetails', params: { id: '42' } },
      ],
      [
        '/channels/EventDetails',
        { id: '42' },
        { pathname: '/preview/EventDetails', params: { id: '42' } },
      ],
      [
        '/channels/ChannelEvents',
        { id: '2', name: 'bTV' },
        { pathname: '/preview/ChannelEvents', params: { id: '2', name: 'bTV' } },
      ],
      [
        '/preview/ChannelEvents',
        { id: '2', name: 'bTV', dateTime: '29146205' },
        {
          pathname: '/preview/ChannelEvents',
          params: { id: '2', name: 'bTV', dateTime: '29146205' },
        },
      ],
      [
        '/preview/ChannelEvents',
        { id: '2', dateTime: 'soon' },
        { pathname: '/preview/ChannelEvents', params: { id: '2', name: '' } },
      ],
      ['/preview/EventDetails', {}, undefined],
      ['/preview/EventDetails', { id: '../../x' }, undefined],
      ['/settings/theme', { id: '1' }, undefined],
      ['/preview', {}, undefined],
    ];
    // The inputs sit beside the result in the comparison, so a failing row names its own pathname
    // and params.
    for (const [pathname, params, expected] of cases) {
      expect([pathname, params, sharedRoute(pathname, params)]).toEqual([
        pathname,
        params,
        expected,
      ]);
    }
  });

  test('a held address is given once', () => {
    holdSharedAddress('/preview/EventDetails', { id: '7' });
    // `/` has no id, so `sharedRoute` gives undefined and the address held before must survive.
    holdSharedAddress('/', {});
    expect(takeSharedAddress()).toEqual({ pathname: '/preview/EventDetails', params: { id: '7' } });
    expect(takeSharedAddress()).toBeUndefined();
  });
});
