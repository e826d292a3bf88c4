import { createDefaultSdk } from './defaultSdk';
import type { AdsSdk } from './sdk';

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
