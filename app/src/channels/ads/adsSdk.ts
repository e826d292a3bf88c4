import { Platform } from 'react-native';

import { Env, env } from '@/config';

import { HouseBanner } from './HouseBanner';
import { createHouseAdsSdk, parseAdsFailure, type ConsentStorage } from './houseSdk';
import type { AdsSdk } from './sdk';

function memoryStorage(): ConsentStorage {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}

function browserStorage(): ConsentStorage | undefined {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : undefined;
  } catch {
    // Storage can be switched off in the browser; the answer then lasts for this run only.
    return undefined;
  }
}

// The failure switch in the page address ("?adsFail=1") is for development builds only: in any
// other build a link could make every user's app show error dialogs.
const failureSwitch = env === Env.development || env === Env.local;

function createDefaultSdk(): AdsSdk {
  const web = Platform.OS === 'web' && typeof window !== 'undefined';
  return createHouseAdsSdk({
    storage: (web && browserStorage()) || memoryStorage(),
    BannerView: HouseBanner,
    failure: web && failureSwitch ? parseAdsFailure(window.location?.search) : 'none',
  });
}

let sdk: AdsSdk | undefined;

/** The ads SDK of this run, made on first use. */
export function getAdsSdk(): AdsSdk {
  sdk ??= createDefaultSdk();
  return sdk;
}

/** Replaces the SDK (tests), or with no argument goes back to the default one. */
export function setAdsSdkForTesting(replacement?: AdsSdk): void {
  sdk = replacement;
}

/** Makes the SDK forget the user's consent, so the next start offers the form again. */
export function resetConsent(): Promise<void> {
  return getAdsSdk().resetConsent();
}
