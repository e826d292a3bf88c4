/*
 * Checks the tracking step's yes-or-no answer on iOS and elsewhere without a real permission
 * module. The iOS function takes its service as an argument, so its cases pass in a fake with
 * scripted answers; the table cases also count the requests made. The variant for other platforms
 * takes no service and is awaited directly.
 */
import { requestTrackingPermission, type TrackingService } from './tracking.ios';

// The file every other platform builds with; by name, as the test run resolves platform files
// the way an iOS build does.
const elsewhere = jest.requireActual<typeof import('./tracking')>('./tracking.ts');

type Answer = { status: 'granted' | 'denied' | 'undetermined'; canAskAgain: boolean };

/**
 * With `request` left out, `asked` would resolve to `check` itself, but the cases that omit it
 * never get that far. An Error as `check` makes the first call reject, before a request can be
 * made.
 */
function permissions(check: Answer | Error, request?: Answer) {
  const asked = jest.fn(async () => request ?? check);
  return {
    asked,
    service: {
      getTrackingPermissionsAsync: jest.fn(async () => {
        if (check instanceof Error) throw check;
        return check;
      }),
      requestTrackingPermissionsAsync: asked,
    } as TrackingService,
  };
}

describe('requestTrackingPermission', () => {
  it('gives true without asking anywhere but iOS', async () => {
    await expect(elsewhere.requestTrackingPermission()).resolves.toBe(true);
  });

  it.each([
    [
      'undecided, then granted',
      { status: 'undetermined', canAskAgain: true },
      { status: 'granted', canAskAgain: true },
      true,
      true,
    ],
    [
      'undecided, then refused for good',
      { status: 'undetermined', canAskAgain: true },
      { status: 'denied', canAskAgain: false },
      true,
      false,
    ],
    ['already granted', { status: 'granted', canAskAgain: true }, undefined, false, true],
    ['refused for good', { status: 'denied', canAskAgain: false }, undefined, false, false],
  ] as const)('iOS, %s', async (_, check, request, asks, allowed) => {
    const { service, asked } = permissions(check, request);
    await expect(requestTrackingPermission(service)).resolves.toBe(allowed);
    // The count matters beside the result: `denied` with `canAskAgain` false must give false with
    // 0 requests.
    expect(asked).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('counts a failing check as refused', async () => {
    const { service } = permissions(new Error('unavailable'));
    await expect(requestTrackingPermission(service)).resolves.toBe(false);
  });
});
