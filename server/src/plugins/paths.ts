// Paths that climb out of their folder ("..", also percent-encoded or with backslashes) are
// refused before any route sees them, with one answer whichever route or file they aim at.
import fp from 'fastify-plugin';

import { HttpError } from '../http/errors.ts';

/** A ".." segment needs dots, written as they are or escaped. */
const mayClimb = /[.%]/;

function climbs(url: string): boolean {
  const mark = url.indexOf('?');
  const path = mark === -1 ? url : url.slice(0, mark);
  if (!mayClimb.test(path)) return false;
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
    app.addHook('onRequest', (request, _reply, done) => {
      if (climbs(request.url)) done(new HttpError(400, 'BAD_PATH', 'The path is not allowed'));
      else done();
    });
  },
  { name: 'path-checks' },
);
