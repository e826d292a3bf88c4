import { requestTrackingPermission, type TrackingService } from './tracking';

type Answer = { status: 'granted' | 'denied' | 'undetermined'; canAskAgain: boolean };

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
    const { service, asked } = permissions({ status: 'denied', canAskAgain: false });
    await expect(requestTrackingPermission('android', service)).resolves.toBe(true);
    await expect(requestTrackingPermission('web', service)).resolves.toBe(true);
    expect(asked).not.toHaveBeenCalled();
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
    await expect(requestTrackingPermission('ios', service)).resolves.toBe(allowed);
    expect(asked).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('counts a failing check as refused', async () => {
    const { service } = permissions(new Error('unavailable'));
    await expect(requestTrackingPermission('ios', service)).resolves.toBe(false);
  });
});
