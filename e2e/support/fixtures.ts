import { test as base } from '@playwright/test';

import { startBackend, type Backend } from './backend';

export type VelmoraOptions = {
  /** Extra environment for this test's backend, e.g. { VELMORA_FAVOURITES_LIMIT: '3' }. */
  backendEnv: Record<string, string>;
  /**
   * false: the backend serves only the core guide API, without the programme search and the
   * reminders (`VELMORA_ADDITIONS=off`), as a backend that lacks them would.
   */
  additions: boolean;
};

export type VelmoraFixtures = {
  /** The real backend of this test: fresh port, fresh temporary database, serving app/dist. */
  backend: Backend;
};

export const test = base.extend<VelmoraOptions & VelmoraFixtures>({
  backendEnv: [{}, { option: true }],
  additions: [true, { option: true }],

  backend: async ({ backendEnv, additions }, provide, testInfo) => {
    const env = additions ? backendEnv : { VELMORA_ADDITIONS: 'off', ...backendEnv };
    const backend = await startBackend({ env });
    try {
      await provide(backend);
    } finally {
      if (testInfo.status !== testInfo.expectedStatus) {
        await testInfo.attach('backend.log', { body: backend.logs(), contentType: 'text/plain' });
      }
      await backend.dispose();
    }
  },

  // Every page.goto('/…') goes to this test's backend.
  baseURL: async ({ backend }, provide) => {
    await provide(backend.url);
  },
});

export { expect } from '@playwright/test';
