import { requestFirstPageEarly } from '@/preview/firstPage';
import { requestUserDataEarly } from '@/session';
import { getUnsentSettings } from '@/state';

export type LandingRequests = {
  /** Whether choices the server missed wait to be sent (the continuation sends them first). */
  readonly unsentSettings: () => boolean;
  readonly settings: () => Promise<void>;
  readonly firstPage: () => Promise<void>;
};

const defaultRequests: LandingRequests = {
  unsentSettings: () => getUnsentSettings().length > 0,
  settings: requestUserDataEarly,
  firstPage: requestFirstPageEarly,
};

/**
 * Once the stored tokens are known to be good, the splash still has most of its time to run:
 * the two requests that follow it (the user's settings, then the first preview page) are sent
 * now, one after the other in that order, and the continuation takes their answers.
 */
export async function prepareLanding(
  onSplash: () => boolean,
  requests: LandingRequests = defaultRequests,
): Promise<void> {
  // Once the continuation has begun it sends its own requests; an early one would come twice.
  // Unsent choices go before the settings are read and renew the tokens: nothing goes early.
  if (!onSplash() || requests.unsentSettings()) return;
  await requests.settings();
  if (!onSplash()) return;
  await requests.firstPage();
}
