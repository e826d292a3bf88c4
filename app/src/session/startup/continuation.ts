import { router } from 'expo-router';

import { handleError } from '@/errors';
import { introspectAuthTokens, loginAnonymousUser, syncUserData } from '@/session';
import { sendUnsentSettings } from '@/settings/choose';

import { openSharedAddress } from './openShared';
import { takeSharedAddress } from './sharedAddress';

/** What the continuation and the token check need; tests pass their own. */
export type ContinuationDeps = {
  readonly login: (registerNewDevice: boolean) => Promise<void>;
  readonly sync: () => Promise<void>;
  readonly replace: (path: '/preview') => void;
  readonly report: (error: unknown) => void;
};

const defaultDeps: ContinuationDeps = {
  login: loginAnonymousUser,
  // Choices the server missed go first, so that the settings it answers with include them.
  sync: async () => {
    await sendUnsentSettings();
    await syncUserData();
  },
  replace: (path) => {
    router.replace(path);
    // A shared address opened cold goes above the preview once the tab is there.
    const shared = takeSharedAddress();
    if (shared) setTimeout(() => void openSharedAddress(shared), 0);
  },
  report: handleError,
};

/**
 * Moves on from the start-up screen: signs in first when asked to, replaces the start-up route
 * with the preview tab, then takes the user's settings from the backend. A failed sign-in keeps
 * the user on the start-up screen; every failure is reported. Never rejects.
 */
export async function continueAsGuest(
  signIn: boolean,
  deps: ContinuationDeps = defaultDeps,
): Promise<void> {
  try {
    if (signIn) await deps.login(false);
    deps.replace('/preview');
  } catch (error) {
    deps.report(error);
    return;
  }
  try {
    await deps.sync();
  } catch (error) {
    deps.report(error);
  }
}

/** Whether the stored tokens are still good; a failing check is reported and counts as not. */
export async function checkTokensActive(
  introspect: () => Promise<{ readonly active: boolean }> = introspectAuthTokens,
  report: (error: unknown) => void = handleError,
): Promise<boolean> {
  try {
    const { active } = await introspect();
    return active === true;
  } catch (error) {
    report(error);
    return false;
  }
}
