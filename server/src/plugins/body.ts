// Request bodies and query values: JSON bodies without prototype keys, and whole numbers in the
// query string and path turned into numbers where a route's schema declares them.
import fp from 'fastify-plugin';

import { installIntegerCoercion } from '../http/coerce.ts';
import { HttpError } from '../http/errors.ts';

const unsafeKeys = new Set(['__proto__', 'constructor']);

/** JSON text as a value, dropping keys that could reach an object's prototype. */
export function parseJson(text: string): unknown {
  return JSON.parse(text, (key, value: unknown) => (unsafeKeys.has(key) ? undefined : value));
}

export const bodyParsing = fp(
  async (app) => {
    installIntegerCoercion(app);
    // An empty body counts as none: clients send PUT and DELETE without one.
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, parseJson(text));
      } catch {
        done(new HttpError(400, 'BAD_JSON', 'The body is not valid JSON'), undefined);
      }
    });
  },
  { name: 'body-parsing' },
);
