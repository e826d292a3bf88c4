import { UserConsentError } from '@/backend';
import { AdsConsentStatus, requestTrackingPermission, type AdsSdk } from '@/channels/ads';
import { ios } from '@/config';
import { handleError } from '@/errors';
import { dispatch, setShowPersonalizedAds } from '@/state';

type Report = (error: unknown) => void;

/**
 * The GDPR step: refreshes the consent information, shows the form when one is available and
 * consent is required, and gives whether personalised ads may be selected. A failure anywhere is
 * reported as a UserConsentError and counts as no.
 */
export async function showGDPRConsent(sdk: AdsSdk, report: Report = handleError): Promise<boolean> {
  try {
    const info = await sdk.requestConsentInfoUpdate();
    if (info.isConsentFormAvailable && info.status === AdsConsentStatus.required) {
      await sdk.showConsentForm();
    }
    const choices = await sdk.getUserChoices();
    return choices.selectPersonalisedAds === true;
  } catch (error) {
    report(new UserConsentError('GDPR consent error', error));
    return false;
  }
}

/** The app-tracking step: asked on iOS builds only; elsewhere it allows tracking at once. */
export function showATTConsent(onIos: boolean = ios): Promise<boolean> {
  return onIos ? requestTrackingPermission() : Promise.resolve(true);
}

export type PrivacyConsentSteps = {
  readonly sdk: AdsSdk;
  /** Called as soon as the GDPR step has ended, whatever its result. */
  readonly onGdprConsentDone: () => void;
  readonly tracking?: () => Promise<boolean>;
  readonly storeChoice?: (personalised: boolean) => void;
  readonly report?: Report;
};

/**
 * Both consent steps in order; stores whether personalised ads may be shown (both steps must
 * allow it) and resolves once that is stored. Never rejects.
 */
export async function showPrivacyConsents({
  sdk,
  onGdprConsentDone,
  tracking = showATTConsent,
  storeChoice = (personalised) => dispatch(setShowPersonalizedAds(personalised)),
  report = handleError,
}: PrivacyConsentSteps): Promise<void> {
  const gdpr = await showGDPRConsent(sdk, report);
  onGdprConsentDone();
  let tracked = false;
  try {
    tracked = await tracking();
  } catch {
    // A failing tracking step counts as refused and is not reported.
  }
  storeChoice(gdpr && tracked);
}

/** Initialises the ads SDK; only a successful start marks the ads as ready. Never rejects. */
export async function initializeAds(
  sdk: AdsSdk,
  setAdsInitialized: (initialized: boolean) => void,
  report: Report = handleError,
): Promise<void> {
  try {
    await sdk.initialize();
  } catch (error) {
    report(error);
    return;
  }
  setAdsInitialized(true);
}
