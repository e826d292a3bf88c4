import { Env, env } from '@/config';

import { HouseBanner } from './HouseBanner';
import { memoryStorage } from './consentStorage';
import { createHouseAdsSdk, parseAdsFailure, type ConsentStorage } from './houseSdk';
import type { AdsSdk } from './sdk';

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

/** The ads SDK of the web build: the house SDK, its consent answer kept in the browser. */
export function createDefaultSdk(): AdsSdk {
  const page = typeof window !== 'undefined';
  return createHouseAdsSdk({
    storage: (page && browserStorage()) || memoryStorage(),
    BannerView: HouseBanner,
    failure: page && failureSwitch ? parseAdsFailure(window.location?.search) : 'none',
  });
}
