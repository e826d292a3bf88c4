// Paths that climb out of their folder ("..", also percent-encoded or with backslashes) are
// refused before any route sees them, with one answer whichever route or file they aim at.
import fp from 'fastify-plugin';

import { HttpError } from '../http/errors.ts';

function climbs(url: string): boolean {
  const path = url.split('?')[0];
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return false;
  }
  return decoded.split(/[\\/]/).some((segment) => segment === '..');
}

export const pathChecks = fp(
  async (app) => {
    app.addHook('onRequest', async (request) => {
      if (climbs(request.url)) throw new HttpError(400, 'BAD_PATH', 'The path is not allowed');
    });
  },
  { name: 'path-checks' },
);
