import { HouseBanner } from './HouseBanner';
import { memoryStorage } from './consentStorage';
import { createHouseAdsSdk } from './houseSdk';
import type { AdsSdk } from './sdk';

/** The ads SDK of a phone build: the house SDK, its consent answer kept for the run. */
export function createDefaultSdk(): AdsSdk {
  return createHouseAdsSdk({ storage: memoryStorage(), BannerView: HouseBanner, failure: 'none' });
}
