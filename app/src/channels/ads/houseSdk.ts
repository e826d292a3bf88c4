import type { ComponentType } from 'react';

import { nativeErrorDomain } from '@/backend';

import { consentForms, type ConsentFormChannel } from './consentForm';
import {
  AdsConsentStatus,
  type AdsConsentChoices,
  type AdsConsentInfo,
  type AdsSdk,
  type BannerViewProps,
} from './sdk';

/** Synchronous key-value storage, as the browser's localStorage offers it. */
export type ConsentStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * Which calls of the SDK fail, to exercise the app's handling of a broken SDK: `network` makes
 * the consent calls fail as a native SDK's do without a connection (with the native layer's
 * error domain).
 */
export type AdsFailure = 'none' | 'consent' | 'network' | 'init' | 'all';

/** A failure of the SDK's native layer, as a consent request without a connection gives. */
export class AdsSdkError extends Error {
  readonly domain?: string;
  constructor(message: string, domain?: string) {
    super(message);
    this.name = 'AdsSdkError';
    this.domain = domain;
  }
}

export type HouseAdsSdkOptions = Readonly<{
  storage: ConsentStorage;
  BannerView: ComponentType<BannerViewProps>;
  forms?: ConsentFormChannel;
  failure?: AdsFailure;
}>;

export const consentStorageKey = 'velmora.adsConsent';

type StoredConsent = Readonly<{ personalised: boolean }>;

function readConsent(storage: ConsentStorage): StoredConsent | undefined {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(consentStorageKey) ?? 'null');
    if (parsed !== null && typeof parsed === 'object' && 'personalised' in parsed) {
      return { personalised: parsed.personalised === true };
    }
  } catch {
    // An unreadable record counts as never asked: the form is offered again.
  }
  return undefined;
}

function infoFor(consent: StoredConsent | undefined): AdsConsentInfo {
  return Object.freeze({
    status: consent ? AdsConsentStatus.obtained : AdsConsentStatus.required,
    isConsentFormAvailable: true,
    canRequestAds: consent !== undefined,
  });
}

/**
 * Our own ads SDK: it asks for consent with our form, keeps the answer on the device and fills
 * banners with house ads of the app (no ad network is reachable from here).
 */
export function createHouseAdsSdk({
  storage,
  BannerView,
  forms = consentForms,
  failure = 'none',
}: HouseAdsSdkOptions): AdsSdk {
  const failing = (call: 'consent' | 'init') =>
    failure === 'all' || failure === call || (call === 'consent' && failure === 'network');
  const unavailable = (what: string) =>
    Promise.reject(
      failure === 'network'
        ? new AdsSdkError(
            `${what}: the Internet connection appears to be offline`,
            nativeErrorDomain,
          )
        : new AdsSdkError(`Ads SDK unavailable: ${what} failed`),
    );

  return Object.freeze({
    requestConsentInfoUpdate() {
      if (failing('consent')) return unavailable('consent information update');
      return Promise.resolve(infoFor(readConsent(storage)));
    },
    getConsentInfo() {
      return Promise.resolve(infoFor(readConsent(storage)));
    },
    async showConsentForm() {
      if (failing('consent')) return unavailable('consent form');
      const personalised = await forms.request();
      const consent: StoredConsent = { personalised };
      storage.setItem(consentStorageKey, JSON.stringify(consent));
      return infoFor(consent);
    },
    getUserChoices(): Promise<AdsConsentChoices> {
      if (failing('consent')) return unavailable('consent choices');
      const consent = readConsent(storage);
      return Promise.resolve(
        Object.freeze({ selectPersonalisedAds: consent?.personalised ?? false }),
      );
    },
    resetConsent() {
      storage.removeItem(consentStorageKey);
      return Promise.resolve();
    },
    initialize() {
      if (failing('init')) return unavailable('initialisation');
      return Promise.resolve();
    },
    BannerView,
  });
}

/** Reads the failure mode from a query such as "?adsFail=1" (every call) or "?adsFail=network". */
export function parseAdsFailure(search: string | undefined): AdsFailure {
  if (!search) return 'none';
  const value = new URLSearchParams(search).get('adsFail');
  switch (value) {
    case null:
    case '0':
    case 'none':
      return 'none';
    case 'consent':
    case 'network':
    case 'init':
      return value;
    default:
      return 'all';
  }
}
