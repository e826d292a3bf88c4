export { test, expect } from './fixtures';
export type { VelmoraFixtures, VelmoraOptions } from './fixtures';
export { startBackend, freePort, type Backend, type BackendOptions } from './backend';
export {
  alertDialog,
  answerConsent,
  consentForm,
  cutApi,
  guestButton,
  startAsGuest,
  waitForStoredTokens,
} from './startup';
export { tapOnScreen } from './tap';
export { expectNoSeriousViolations, followDeviceScheme, reportContrast, type Scheme } from './axe';
export { tabTo } from './keyboard';
