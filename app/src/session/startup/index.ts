// The start-up route and its panel, with the steps they run.
export { LoginScreen } from './LoginScreen';
export { hasStartupRun } from './startupRun';
export { holdSharedAddress, sharedRoute, takeSharedAddress } from './sharedAddress';
export { continueAsGuest, checkTokensActive } from './continuation';
export { initializeAds, showATTConsent, showGDPRConsent, showPrivacyConsents } from './consents';
export {
  initialLoginState,
  loginReducer,
  shouldContinueAutomatically,
  showsGuestButton,
} from './loginState';
export type { LoginEvent, LoginState } from './loginState';
