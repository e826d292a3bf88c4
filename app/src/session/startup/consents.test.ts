/** @jest-environment node */
import { UserConsentError } from '@/backend';
import { AdsConsentStatus, type AdsConsentInfo, type AdsSdk } from '@/channels/ads';

import { initializeAds, showGDPRConsent, showPrivacyConsents } from './consents';

// The ads barrel also loads the banner views and the theme; these steps need only the SDK's
// constants, so the view parts stay out of this node test.
jest.mock('@/channels/ads', () => ({
  ...jest.requireActual('@/channels/ads/sdk'),
  requestTrackingPermission: jest.fn(),
}));
// Reporting reaches the router only when a test leaves the default report in place.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));

type Failing = 'update' | 'form' | 'choices' | 'init';

/**
 * Builds an SDK double together with the list of steps it was asked for, in order. By default the
 * form is both required and available; `info` overrides single fields and `failing` names the one
 * step that rejects.
 */
function fakeSdk(info: Partial<AdsConsentInfo>, personalised: boolean, failing?: Failing) {
  const calls: string[] = [];
  // The name is recorded before the outcome is chosen, so a failing step is listed too: with
  // 'form' failing, the list ends as update, form.
  const step = <T>(name: Failing, value: T) => {
    calls.push(name);
    return failing === name ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve(value);
  };
  const consentInfo: AdsConsentInfo = {
    status: AdsConsentStatus.required,
    isConsentFormAvailable: true,
    canRequestAds: true,
    ...info,
  };
  const sdk: AdsSdk = {
    requestConsentInfoUpdate: () => step('update', consentInfo),
    // Neither this call nor resetConsent is recorded, so using them would not show in the expected
    // lists.
    getConsentInfo: () => Promise.resolve(consentInfo),
    // Resolves with the unchanged info: the user's answer comes from getUserChoices alone.
    showConsentForm: () => step('form', consentInfo),
    getUserChoices: () => step('choices', { selectPersonalisedAds: personalised }),
    resetConsent: () => Promise.resolve(),
    initialize: () => step('init', undefined),
    BannerView: () => null,
  };
  return { sdk, calls };
}

describe('showGDPRConsent', () => {
  // The columns are the name, the info overrides, the user's choice, the failing step, the
  // expected result and the expected calls. The failing rows all have personalised ads selected,
  // so their false can only come from the failure.
  it.each<[string, Partial<AdsConsentInfo>, boolean, Failing | undefined, boolean, string[]]>([
    ['form required and available', {}, true, undefined, true, ['update', 'form', 'choices']],
    ['declined on the form', {}, false, undefined, false, ['update', 'form', 'choices']],
    [
      'no form available',
      { isConsentFormAvailable: false },
      true,
      undefined,
      true,
      ['update', 'choices'],
    ],
    [
      'consent already obtained',
      { status: AdsConsentStatus.obtained },
      true,
      undefined,
      true,
      ['update', 'choices'],
    ],
    ['update fails', {}, true, 'update', false, ['update']],
    ['form fails', {}, true, 'form', false, ['update', 'form']],
    ['choices fail', {}, true, 'choices', false, ['update', 'form', 'choices']],
  ])('%s', async (_name, info, personalised, failing, expected, expectedCalls) => {
    const { sdk, calls } = fakeSdk(info, personalised, failing);
    const reported: unknown[] = [];
    // A failure has to arrive as the value false; a rejection would fail this line.
    await expect(showGDPRConsent(sdk, (e) => reported.push(e))).resolves.toBe(expected);
    expect(calls).toEqual(expectedCalls);
    if (!failing) return expect(reported).toEqual([]);
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeInstanceOf(UserConsentError);
    expect((reported[0] as Error).message).toContain('GDPR consent error');
    // The step's own error must stay reachable as the cause, since the outer message is the same
    // whichever step failed.
    expect((reported[0] as { cause?: Error }).cause?.message).toBe(`${failing} failed`);
  });
});

describe('showPrivacyConsents', () => {
  // After the name come the GDPR choice, the failing SDK step, the tracking answer and the value
  // to be stored. Just one row expects true, the one where both steps allow it.
  it.each<[string, boolean, Failing | undefined, () => Promise<boolean>, boolean]>([
    ['both allow', true, undefined, async () => true, true],
    ['GDPR declined', false, undefined, async () => true, false],
    ['tracking refused', true, undefined, async () => false, false],
    ['tracking step throws', true, undefined, () => Promise.reject(new Error('att')), false],
    ['GDPR step fails', true, 'update', async () => true, false],
  ])('%s', async (_name, personalised, failing, tracking, expected) => {
    const { sdk } = fakeSdk({}, personalised, failing);
    // All the callbacks write to this one list, which is what lets the test compare their order
    // with each other.
    const order: string[] = [];
    const stored: boolean[] = [];
    await showPrivacyConsents({
      sdk,
      onGdprConsentDone: () => order.push('gdpr done'),
      tracking: () => {
        order.push('tracking');
        return tracking();
      },
      storeChoice: (value) => {
        order.push('stored');
        stored.push(value);
      },
      report: () => order.push('reported'),
    });
    // One entry exactly: a refusal is stored as false rather than left out, and nothing is stored
    // twice.
    expect(stored).toEqual([expected]);
    // With 'update' failing this is reported, gdpr done, tracking, stored: tracking is still asked
    // for although the result is already no. The row whose tracking step throws expects no
    // 'reported', which pins that such a failure stays silent.
    expect(order).toEqual([...(failing ? ['reported'] : []), 'gdpr done', 'tracking', 'stored']);
  });
});

describe('initializeAds', () => {
  it('marks the ads ready after a successful start', async () => {
    const { sdk } = fakeSdk({}, true);
    const ready = jest.fn();
    const report = jest.fn();
    await initializeAds(sdk, ready, report);
    expect(ready).toHaveBeenCalledWith(true);
    expect(report).not.toHaveBeenCalled();
  });

  it('reports a failed start and leaves the ads uninitialised', async () => {
    const { sdk } = fakeSdk({}, true, 'init');
    const ready = jest.fn();
    const report = jest.fn();
    await initializeAds(sdk, ready, report);
    // Not called at all, not even with false, so a failed start leaves the earlier value alone.
    expect(ready).not.toHaveBeenCalled();
    // The SDK's own message is expected here, without the wrapping that the GDPR step adds.
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'init failed' }));
  });
});
