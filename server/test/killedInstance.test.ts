// Two server processes on one database: killing one in the middle of a stream of writes loses none
// that it acknowledged; the other serves each of them.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { call } from './helpers.ts';
import { startProcess, type ServerProcess } from './processes.ts';
import { freshDatabase, type TestDatabase } from './support/engine.ts';

describe('an instance killed under writes', () => {
  let dir: string;
  let database: TestDatabase;
  let victim: ServerProcess;
  let survivor: ServerProcess;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-kill-'));
    database = await freshDatabase();
    // Eight writers register without pause, so the rate limit is set far above what they can
    // reach.
    const env = {
      VELMORA_DB: join(dir, 'velmora.db'),
      VELMORA_IMAGE_CACHE: join(dir, 'images'),
      VELMORA_AUTH_RATE_LIMIT: '1000000',
      VELMORA_SCHEDULE_DAYS: '1',
      ...database.env,
    };
    victim = await startProcess(env);
    survivor = await startProcess(env);
  });
  after(async () => {
    // Either process may be undefined here if setup failed before it was started.
    await victim?.stop();
    await survivor?.stop();
    await database?.drop();
    rmSync(dir, { recursive: true, force: true });
  });

  it('every registration it answered can sign in through the other one', async () => {
    const acknowledged: string[] = [];
    // Loops until a request throws, which is what ends it once the process is gone. An answer
    // other than 200 is not recorded and the loop goes on.
    const writer = async () => {
      for (;;) {
        try {
          const answer = await call<{ token: string }>(
            victim.base,
            'POST',
            '/api/auth/device/register',
            { body: { timezone: 'Europe/Sofia', region: 'BG', locale: 'bg-BG' } },
          );
          // A token is recorded only after its answer has arrived. A registration stored but not
          // yet answered at the kill is therefore left out, since nobody was promised it.
          if (answer.status === 200) acknowledged.push(answer.body.token);
        } catch {
          return; // the connection died with the process
        }
      }
    };
    const writers = Array.from({ length: 8 }, writer);
    // Kill once writes are flowing, so that some are in flight at that moment.
    while (acknowledged.length < 40) await new Promise((resolve) => setTimeout(resolve, 10));
    // SIGKILL cannot be caught, so the process gets no chance to flush or shut down in order.
    victim.child.kill('SIGKILL');
    // Once all writers have returned, the list can no longer grow and is complete for the check.
    await Promise.all(writers);

    const lost: string[] = [];
    for (const token of acknowledged) {
      const login = await call(survivor.base, 'POST', '/api/auth/login', {
        body: { identity: token, context: { authentication: 'anonymous' } },
      });
      // Keeps the start of the token and the status, so a failure shows which writes were lost and
      // how the survivor answered.
      if (login.status !== 200) lost.push(`${token.slice(0, 8)}…: ${login.status}`);
    }
    assert.deepEqual(lost, [], `${lost.length} of ${acknowledged.length} acknowledged writes lost`);
  });
});
