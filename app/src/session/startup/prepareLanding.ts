import { router } from 'expo-router';

import { hasArrivedFirstPage, requestFirstPageEarly } from '@/preview/firstPage';
import { requestUserDataEarly } from '@/session';
import { getUnsentSettings } from '@/state';

export type LandingRequests = {
  /** Whether choices the server missed wait to be sent (the continuation sends them first). */
  readonly unsentSettings: () => boolean;
  readonly settings: () => Promise<void>;
  readonly firstPage: () => Promise<void>;
  /** Whether the first page has arrived and will be drawn without a request of its own. */
  readonly firstPageArrived: () => boolean;
  /** Resolves once the logo has finished coming in. */
  readonly logoSettled: () => Promise<void>;
  /** Draws the landing screen, hidden, so that the replace only has to show it. */
  readonly preload: () => void;
};

const defaultRequests: LandingRequests = {
  unsentSettings: () => getUnsentSettings().length > 0,
  settings: requestUserDataEarly,
  firstPage: requestFirstPageEarly,
  firstPageArrived: hasArrivedFirstPage,
  logoSettled: () => new Promise((resolve) => setTimeout(resolve, logoEntranceMs)),
  preload: () => router.prefetch('/preview'),
};

/** The logo's delay and entrance: drawing the landing screen meanwhile would make it stutter. */
const logoEntranceMs = 1200;

/**
 * Once the stored tokens are known to be good, the splash still has most of its time to run:
 * the two requests that follow it (the user's settings, then the first preview page) are sent
 * now, one after the other in that order, and the continuation takes their answers. With the
 * page in and the logo still, the landing screen is drawn hidden for the replace to show.
 */
export async function prepareLanding(
  onSplash: () => boolean,
  requests: LandingRequests = defaultRequests,
): Promise<void> {
  // Once the continuation has begun it sends its own requests; an early one would come twice.
  // Unsent choices go before the settings are read and renew the tokens: nothing goes early.
  if (!onSplash() || requests.unsentSettings()) return;
  const settled = requests.logoSettled();
  await requests.settings();
  if (!onSplash()) return;
  await requests.firstPage();
  // With the page at hand the hidden screen sends nothing: the requests keep their order.
  await settled;
  if (onSplash() && requests.firstPageArrived()) requests.preload();
}
