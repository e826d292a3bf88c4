// Advertising: the placements' state (AdContext/AdProvider), the banner box, the ads SDK
// interface with our own house implementation, and the tracking permission step.
//
// Start-up uses the SDK like this:
//   const sdk = getAdsSdk();
//   const info = await sdk.requestConsentInfoUpdate();
//   if (info.isConsentFormAvailable && info.status === AdsConsentStatus.required)
//     await sdk.showConsentForm();            // our form, drawn by AdProvider's host
//   const { selectPersonalisedAds } = await sdk.getUserChoices();
//   await sdk.initialize();                    // then setAdsInitialized(true)
//
// The form's buttons carry the test ids "consent-accept" ("Consent" / "Съгласявам се") and
// "consent-reject" ("Do not consent" / "Не се съгласявам"); the answer is kept in localStorage
// under "velmora.adsConsent". Open a development build on the web with "?adsFail=1" for an SDK whose consent and
// initialisation calls fail ("?adsFail=consent" or "?adsFail=init" for one of them;
// "?adsFail=network" fails the consent calls as a native SDK does offline), or call
// setAdsSdkForTesting in unit tests. House banners carry the test id
// "house-ad-non-personalised" or "house-ad-personalised" after the request option.
export { AdContext, useAdContext, effectiveFlags, buildFlags } from './AdContext';
export type { AdContextValue, PlacementFlags } from './AdContext';
export { AdProvider } from './AdProvider';
export type { AdProviderProps } from './AdProvider';
export { BannerAdView, bannerSizeText } from './BannerAdView';
export type { BannerAdViewProps } from './BannerAdView';
export { getAdsSdk, setAdsSdkForTesting, resetConsent } from './adsSdk';
export { AdsConsentStatus } from './sdk';
export type {
  AdsSdk,
  AdsConsentInfo,
  AdsConsentChoices,
  BannerRequestOptions,
  BannerViewProps,
} from './sdk';
export { AdsSdkError, createHouseAdsSdk, parseAdsFailure, consentStorageKey } from './houseSdk';
export type { AdsFailure, ConsentStorage, HouseAdsSdkOptions } from './houseSdk';
export { consentForms, createConsentFormChannel } from './consentForm';
export type { ConsentFormChannel, PendingConsentForm } from './consentForm';
export { HouseBanner, parseBannerSize } from './HouseBanner';
export { requestTrackingPermission } from './tracking';
export type { TrackingService } from './tracking';
