// The API's routes are the endpoint table's: each endpoint is routed, and a route beside the
// table stops the start.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { apiBases, endpoints } from '@velmora/contract/endpoints';
import Fastify from 'fastify';

import { checkInEndpointTable } from '../src/routes/params.ts';
import { startServer, type TestServer } from './helpers.ts';

let server: TestServer;
before(async () => {
  server = await startServer({ seed: false });
});
after(() => server.close());

test('every endpoint of the table has its route', () => {
  // Keeps the entries that have no route, so that a failure prints them. The full address is the
  // base of the entry's API followed by its path.
  const missing = Object.entries(endpoints).filter(
    ([, e]) =>
      !server.server.app.hasRoute({ method: e.method, url: `${apiBases[e.api]}${e.path}` }),
  );
  assert.deepEqual(missing, []);
});

test('an API route that is not in the table is refused when it is added', async () => {
  const app = Fastify();
  // Fastify runs this hook for routes added after it, so it has to come first. A listed route and
  // one outside the API pass; the same path with PUT throws straight from app.put.
  app.addHook('onRoute', checkInEndpointTable);
  app.get('/api/mobile/channels', async () => ({}));
  app.get('/elsewhere', async () => ({}));
  assert.throws(
    () => app.put('/api/mobile/channels', async () => ({})),
    /PUT \/api\/mobile\/channels is not in the endpoint table/,
  );
  await app.close();
});
