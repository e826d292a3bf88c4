/*
 * Tests the house SDK's consent flow, its stored answer and its simulated failures. The SDKs are
 * built over in-memory storage, with a form channel of their own, so a test plays the user by
 * answering the pending form directly and nothing is rendered. Passing one SDK's storage to a
 * second SDK stands for a later launch.
 */
import { UserConsentError } from '@/backend';

import { createConsentFormChannel } from './consentForm';
import { consentStorageKey, createHouseAdsSdk, parseAdsFailure, type AdsFailure } from './houseSdk';
import { AdsConsentStatus } from './sdk';

/**
 * The initial records let a test start with an answer already stored; a missing key reads as null.
 */
function memory(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
  };
}

const Banner = () => null;

/**
 * The default storage is created anew per call, and so is the channel, so neither an answer nor an
 * open form carries over unless a test passes the storage on.
 */
function sdkOver(storage = memory(), failure: AdsFailure = 'none') {
  const forms = createConsentFormChannel();
  return {
    sdk: createHouseAdsSdk({ storage, BannerView: Banner, forms, failure }),
    forms,
    storage,
  };
}

describe('house ads SDK consent', () => {
  it('asks on first launch, remembers the answer on the device, and asks again after a reset', async () => {
    const first = sdkOver();
    expect(await first.sdk.requestConsentInfoUpdate()).toEqual({
      status: AdsConsentStatus.required,
      isConsentFormAvailable: true,
      canRequestAds: false,
    });

    // Not awaited yet, since the promise settles only once the form is answered two lines below.
    const closed = first.sdk.showConsentForm();
    // The form must be pending as soon as showConsentForm returns, with no await in between.
    expect(first.forms.current()).toBeDefined();
    first.forms.current()?.answer(false);
    expect((await closed).status).toBe(AdsConsentStatus.obtained);
    expect(first.forms.current()).toBeUndefined();
    expect(await first.sdk.getUserChoices()).toEqual({ selectPersonalisedAds: false });

    // A later launch reads the same device storage.
    const later = sdkOver(first.storage);
    expect((await later.sdk.requestConsentInfoUpdate()).status).toBe(AdsConsentStatus.obtained);
    expect(await later.sdk.getUserChoices()).toEqual({ selectPersonalisedAds: false });

    await later.sdk.resetConsent();
    expect((await later.sdk.requestConsentInfoUpdate()).status).toBe(AdsConsentStatus.required);
    // A missing record reads as not personalised, just like a refusal; the status is what tells
    // the two apart.
    expect(await later.sdk.getUserChoices()).toEqual({ selectPersonalisedAds: false });
  });

  // Records that cannot be parsed or have the wrong shape count as no answer: consent is required
  // again and the choice falls back to false, without an error.
  it.each([
    ['consented', JSON.stringify({ personalised: true }), AdsConsentStatus.obtained, true],
    ['unreadable', '{not json', AdsConsentStatus.required, false],
    ['of the wrong shape', '[1,2]', AdsConsentStatus.required, false],
  ])('treats a %s record accordingly', async (_, stored, status, personalised) => {
    const { sdk } = sdkOver(memory({ [consentStorageKey]: stored }));
    expect((await sdk.requestConsentInfoUpdate()).status).toBe(status);
    expect((await sdk.getUserChoices()).selectPersonalisedAds).toBe(personalised);
  });

  it('opens one form for overlapping requests', async () => {
    const { sdk, forms } = sdkOver();
    const first = sdk.showConsentForm();
    // Asked before any answer, so the channel gives this request the promise of the first, and the
    // single answer below settles both.
    const second = sdk.showConsentForm();
    forms.current()?.answer(true);
    await expect(Promise.all([first, second])).resolves.toHaveLength(2);
    expect(await sdk.getUserChoices()).toEqual({ selectPersonalisedAds: true });
  });
});

describe('failing house ads SDK', () => {
  it('fails the consent update as a native SDK does without a connection', async () => {
    const { sdk } = sdkOver(memory(), 'network');
    // The catch turns the rejection into a value to inspect. Had the call succeeded, its result
    // would be wrapped instead and the code check would fail.
    const failure = await sdk.requestConsentInfoUpdate().catch((error: unknown) => error);
    // The consent step wraps this; the native domain is what marks it as a network failure.
    expect(new UserConsentError('GDPR consent error', failure).code).toBe('ERR_NETWORK');
    const plain = await sdkOver(memory(), 'consent')
      .sdk.getUserChoices()
      .catch((e: unknown) => e);
    // A consent failure of the other kind must leave the code undefined, or it would be taken for
    // a lost connection.
    expect(new UserConsentError('GDPR consent error', plain).code).toBeUndefined();
  });

  it.each([
    ['consent', true, false],
    ['network', true, false],
    ['init', false, true],
    ['all', true, true],
    ['none', false, false],
  ] as const)('%s: consent fails %p, initialisation fails %p', async (failure, consent, init) => {
    const { sdk } = sdkOver(memory(), failure);
    // Resolves to true when the call rejects and to false when it succeeds, so the results compare
    // directly with the table.
    const outcome = (call: Promise<unknown>) =>
      call.then(
        () => false,
        () => true,
      );
    expect(await outcome(sdk.requestConsentInfoUpdate())).toBe(consent);
    expect(await outcome(sdk.getUserChoices())).toBe(consent);
    expect(await outcome(sdk.initialize())).toBe(init);
  });

  // The value 1 selects all failures and a name selects its own kind, while 0 and an absent
  // parameter both give 'none'.
  it.each([
    ['', 'none'],
    ['?adsFail=1', 'all'],
    ['?lang=bg&adsFail=init', 'init'],
    ['?adsFail=consent', 'consent'],
    ['?adsFail=network', 'network'],
    ['?adsFail=0', 'none'],
    ['?other=1', 'none'],
  ])('reads %p as %p', (search, failure) => {
    expect(parseAdsFailure(search)).toBe(failure);
  });
});
