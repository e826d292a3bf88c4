/*
 * Runs `showATTConsent` against a fake permission service that records the order of its calls.
 * Each case checks the boolean answer and the list of calls, because a wrong extra request can
 * still end in the expected boolean.
 */
import { showATTConsent, type TrackingPermissions } from './tracking';

type Answer = { status: 'granted' | 'denied' | 'undetermined'; canAskAgain: boolean };

/**
 * Builds the fake from fixed answers; an `Error` becomes a rejected promise. Leaving out `request`
 * means it must not be called: the throw is caught inside `showATTConsent` and turned into false,
 * so it is the `calls` list that exposes the mistake.
 */
function permissions(check: Answer | Error, request?: Answer | Error, available = true) {
  const calls: string[] = [];
  const answer = (value: Answer | Error | undefined, name: string) => {
    calls.push(name);
    if (value === undefined) throw new Error(`unexpected ${name}`);
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  };
  const service: TrackingPermissions = {
    isAvailable: () => available,
    getTrackingPermissionsAsync: () => answer(check, 'check'),
    requestTrackingPermissionsAsync: () => answer(request, 'request'),
  };
  return { service, calls };
}

const granted: Answer = { status: 'granted', canAskAgain: true };
const undecided: Answer = { status: 'undetermined', canAskAgain: true };
const refusedForGood: Answer = { status: 'denied', canAskAgain: false };

describe('showATTConsent', () => {
  it('asks nothing outside iOS', async () => {
    // The fake would answer with a final refusal, so true can only come from returning before the
    // check.
    const { service, calls } = permissions(refusedForGood);
    await expect(showATTConsent(false, service)).resolves.toBe(true);
    expect(calls).toEqual([]);
  });

  it.each<[string, Answer | Error, Answer | Error | undefined, boolean, string[]]>([
    ['already granted', granted, undefined, true, ['check']],
    ['already refused for good', refusedForGood, undefined, false, ['check']],
    ['undecided, then granted', undecided, granted, true, ['check', 'request']],
    ['undecided, then refused', undecided, refusedForGood, false, ['check', 'request']],
    [
      'denied but askable, then granted',
      { status: 'denied', canAskAgain: true },
      granted,
      true,
      ['check', 'request'],
    ],
    ['check fails', new Error('check'), undefined, false, ['check']],
    ['request fails', undecided, new Error('request'), false, ['check', 'request']],
  ])('on iOS: %s', async (_name, check, request, expected, expectedCalls) => {
    const { service, calls } = permissions(check, request);
    await expect(showATTConsent(true, service)).resolves.toBe(expected);
    expect(calls).toEqual(expectedCalls);
  });

  it('counts an unavailable tracking service as allowed', async () => {
    // Available is false here, so even on iOS the stored refusal is never read.
    const { service, calls } = permissions(refusedForGood, undefined, false);
    await expect(showATTConsent(true, service)).resolves.toBe(true);
    expect(calls).toEqual([]);
  });
});
