export { test, expect } from './fixtures';
export type { VelmoraFixtures, VelmoraOptions } from './fixtures';
export { startBackend, type Backend, type BackendOptions } from './backend';
export { freePort } from './net';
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
export { recordApiCalls, recordLogEntries } from './traffic';
export { expectNoSeriousViolations, followDeviceScheme, reportContrast, type Scheme } from './axe';
export { tabTo } from './keyboard';
export { chooseDetailsAction, detailsAction } from './details';
export { drawnContrasts, failingContrasts, type DrawnContrast } from './contrast';
