/*
 * Runs openSharedAddress against a fake check and a fake push, one table row per outcome of the
 * check. Each row gives the shared route, the check's answer, the route expected on the stack and
 * how often the check may run.
 */
import type { Href } from 'expo-router';

import { ApiClientError } from '@/backend';

import { openSharedAddress } from './openShared';

/**
 * Carries a response status, which is what the 404 test in openSharedAddress reads: 404 swaps the
 * route for MissingProgramme, 500 leaves it as shared.
 */
const answered = (status: number) =>
  new ApiClientError(undefined, { message: `status ${status}`, response: { status, data: {} } });

const details: Href = { pathname: '/preview/EventDetails', params: { id: '987654321' } };
const missing: Href = { pathname: '/preview/MissingProgramme', params: { id: '987654321' } };
const schedule: Href = { pathname: '/preview/ChannelEvents', params: { id: '2', name: 'bTV' } };

describe('openSharedAddress', () => {
  it.each<[string, Href, (() => Promise<unknown>) | undefined, Href, number]>([
    ['a programme the guide has', details, () => Promise.resolve({}), details, 1],
    [
      'a programme the guide no longer has',
      details,
      () => Promise.reject(answered(404)),
      missing,
      1,
    ],
    // Any other failure is the details screen's to report.
    ['a programme whose check fails', details, () => Promise.reject(answered(500)), details, 1],
    [
      'a programme checked without a connection',
      details,
      () => Promise.reject(new ApiClientError(undefined, { code: 'ERR_NETWORK' })),
      details,
      1,
    ],
    ['a schedule', schedule, undefined, schedule, 0],
  ])('%s', async (_, shared, answer, expected, checks) => {
    const pushed: Href[] = [];
    const asked: string[] = [];
    await openSharedAddress(shared, {
      check: (id) => {
        asked.push(id);
        return answer ? answer() : Promise.resolve({});
      },
      push: (href) => pushed.push(href),
    });
    // Comparing the whole list also catches a second push, such as the shared route following
    // MissingProgramme.
    expect(pushed).toEqual([expected]);
    expect(asked).toHaveLength(checks);
  });
});
