import type { ComponentType } from 'react';

/** Where the user stands with the privacy consent the ads need. */
export const AdsConsentStatus = {
  unknown: 'UNKNOWN',
  required: 'REQUIRED',
  notRequired: 'NOT_REQUIRED',
  obtained: 'OBTAINED',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type of the values above, under the same name
export type AdsConsentStatus = (typeof AdsConsentStatus)[keyof typeof AdsConsentStatus];

export type AdsConsentInfo = Readonly<{
  status: AdsConsentStatus;
  isConsentFormAvailable: boolean;
  canRequestAds: boolean;
}>;

/** The user's answers on the consent form, as far as the app uses them. */
export type AdsConsentChoices = Readonly<{
  /** Personalised ads may be selected for this user. */
  selectPersonalisedAds: boolean;
}>;

export type BannerRequestOptions = Readonly<{
  /** Ask for non-personalised ads only. */
  requestNonPersonalizedAdsOnly?: boolean;
}>;

export type BannerViewProps = Readonly<{
  unitId: string;
  /** Custom size as "<width>x<height>" in whole points. */
  size: string;
  requestOptions?: BannerRequestOptions;
}>;

/**
 * What the app needs of an ads SDK: the consent API, the initialisation and banner views.
 * The web build uses our own house implementation; native builds plug a vendor SDK in here.
 */
export interface AdsSdk {
  /** Refreshes the consent information (no options). */
  requestConsentInfoUpdate(): Promise<AdsConsentInfo>;
  /** The consent information as last known, without asking anew. */
  getConsentInfo(): Promise<AdsConsentInfo>;
  /** Shows the consent form and resolves once the user has closed it. */
  showConsentForm(): Promise<AdsConsentInfo>;
  getUserChoices(): Promise<AdsConsentChoices>;
  /** Forgets the consent kept on the device, so the next start asks again. */
  resetConsent(): Promise<void>;
  initialize(): Promise<void>;
  BannerView: ComponentType<BannerViewProps>;
}
