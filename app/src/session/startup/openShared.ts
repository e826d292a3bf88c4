import { router, type Href } from 'expo-router';

import { ApiClientError } from '@/backend';
import { getEventDetails } from '@/events';

/** Where a held shared address takes the user; tests pass their own. */
export type OpenSharedDeps = {
  readonly check: (id: string) => Promise<unknown>;
  readonly push: (href: Href) => void;
};

const defaultDeps: OpenSharedDeps = { check: getEventDetails, push: (href) => router.push(href) };

const isGone = (error: unknown) =>
  error instanceof ApiClientError && error.getResponse()?.status === 404;

/**
 * Opens a shared address above the preview. A programme's details are checked first: one the
 * guide no longer has opens a screen that says so, with the way to the preview; any other failure
 * is left to the details screen, which reports it.
 */
export async function openSharedAddress(
  shared: Href,
  deps: OpenSharedDeps = defaultDeps,
): Promise<void> {
  const details =
    typeof shared === 'object' && shared.pathname === '/preview/EventDetails'
      ? shared.params?.id
      : undefined;
  if (typeof details === 'string') {
    try {
      await deps.check(details);
    } catch (error) {
      if (isGone(error)) {
        deps.push({ pathname: '/preview/MissingProgramme', params: { id: details } });
        return;
      }
    }
  }
  deps.push(shared);
}
