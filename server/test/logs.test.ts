// The log intake as an outsider may use it: credentials in any of their usual shapes and every
// token the server holds are blanked, entries and the store are bounded in bytes, and what is
// printed or logged cannot carry terminal escapes or query-string tokens.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';

import { call, registerAndSignIn, startServer, type TestServer } from './helpers.ts';
import { startProcess } from './processes.ts';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const secret = 'S3cr3tV4lu3-abcdefghijklmnopqrstuvwxyz_0123';
const hex = 'ab'.repeat(32);
const basic = Buffer.from('someone:s3cr3t-password').toString('base64');

async function send(base: string, entry: Record<string, unknown>): Promise<void> {
  const answer = await call(base, 'POST', '/api/monitoring/logs', { body: entry });
  assert.equal(answer.status, 202);
}

describe('credentials sent to the log intake', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer({ seed: false });
  });
  after(() => t.close());

  const shapes: [string, string][] = [
    ['bearer header', `Authorization: Bearer ${secret}`],
    ['JSON access_token', `{"access_token":"${secret}"}`],
    ['JSON refresh_token', `{"refresh_token": "${secret}"}`],
    ['JSON refreshToken', `{"refreshToken":"${secret}"}`],
    ['JSON accessToken', `{"accessToken":"${secret}"}`],
    ['JSON identity', `{"identity":"${secret}"}`],
    ['JSON token', `{"token":"${secret}"}`],
    ['JSON authorization', `{"authorization":"Bearer ${secret}"}`],
    ['JSON deviceToken', `{"deviceToken":"${secret}"}`],
    ['JSON inside a JSON string', JSON.stringify(JSON.stringify({ access_token: secret }))],
    ['token in a URL', `GET https://api.example/x?page=1&access_token=${secret}&size=5`],
    ['form body', `grant_type=refresh_token&refresh_token=${secret}&scope=all`],
    ['JS object literal', `{ refreshToken: '${secret}', retries: 2 }`],
    ['bare 64-hex token', `hash ${hex} was refused`],
    ['device_token', `{"device_token":"${secret}"}`],
    ['id_token', `id_token=${secret}`],
    ['\\u-escaped key', `{"\\u0061ccess_token":"${secret}"}`],
    ['bearer:', `bearer: ${secret}`],
    ['Basic credentials', `Authorization: Basic ${basic}`],
  ];

  test('are blanked in each of their shapes, the text around them kept', async () => {
    for (const [index, [, text]] of shapes.entries()) {
      await send(t.base, { errorMessage: `before ${text} after`, errorKind: `shape ${index}` });
    }
    const stored = await t.server.context.logs.latest(100);
    const leaks = shapes.filter((_shape, index) => {
      const row = stored.find((entry) => entry.errorKind === `shape ${index}`)!;
      const kept = row.errorMessage!;
      return (
        kept.includes(secret) ||
        kept.includes(hex) ||
        kept.includes(basic) ||
        !/^before .*\[redacted\].* after$/.test(kept)
      );
    });
    assert.deepEqual(leaks, []);
  });

  test('the level is one of the known levels, not free text', async () => {
    await send(t.base, { level: secret.slice(0, 16), errorKind: 'level' });
    await send(t.base, { level: 'WARN', errorKind: 'warn level' });
    const stored = await t.server.context.logs.latest(2);
    assert.deepEqual(
      stored.map((entry) => entry.level),
      ['warn', 'error'],
    );
  });

  test('any token the server holds is blanked wherever it stands; other text is kept', async () => {
    const guest = await registerAndSignIn(t.base);
    const lookalike = 'Q'.repeat(43);
    await send(t.base, {
      errorKind: 'by value',
      errorMessage: `refresh ${guest.refresh} failed; device ${guest.deviceToken}, access(${guest.access}) ${lookalike}`,
      stackTrace: `at x${guest.access}y`,
      attributes: { mdc: { sessionId: guest.refresh } },
    });
    const [row] = await t.server.context.logs.latest(1);
    const all = JSON.stringify(row);
    for (const token of [guest.refresh, guest.deviceToken, guest.access]) {
      assert.ok(!all.includes(token), 'a held token was stored');
    }
    assert.ok(
      row.errorMessage!.startsWith('refresh [redacted] failed; device [redacted], access('),
    );
    assert.ok(row.errorMessage!.includes(lookalike), 'a text that is no token was blanked');
  });

  test('a held token is blanked however the scrubber would decode it, and leaves no stray mark', async () => {
    const guest = await registerAndSignIn(t.base);
    const escaped = (token: string, slashes: string) =>
      [...token].map((c) => `${slashes}u00${c.charCodeAt(0).toString(16)}`).join('');
    const spellings: [string, string][] = [
      ['\\u escapes', escaped(guest.access, '\\')],
      ['\\\\u escapes', escaped(guest.refresh, '\\\\')],
      ['half escaped', guest.deviceToken.slice(0, 20) + escaped(guest.deviceToken.slice(20), '\\')],
      ['query value', `GET /x?access_token=${guest.access}&size=5`],
    ];
    for (const [kind, text] of spellings) await send(t.base, { errorKind: kind, message: text });
    const stored = await t.server.context.logs.latest(spellings.length);
    const all = JSON.stringify(stored);
    for (const token of [guest.access, guest.refresh, guest.deviceToken]) {
      assert.ok(!all.includes(token), 'a held token was stored');
    }
    const query = stored.find((entry) => entry.errorKind === 'query value')!;
    assert.equal(query.message, 'GET /x?access_token=[redacted]&size=5');
  });
});

describe('log storage', () => {
  let t: TestServer;
  const entryBytes = 2000;
  const storeBytes = 40_000;
  before(async () => {
    t = await startServer({
      seed: false,
      settings: { logEntryMaxBytes: entryBytes, logsMaxBytes: storeBytes, logsRateLimit: 1000 },
    });
  });
  after(() => t.close());

  test('cuts each entry to its byte limit and keeps the newest entries within the store bound', async () => {
    for (let batch = 0; batch < 10; batch++) {
      const entries = Array.from({ length: 10 }, (_, index) => ({
        errorKind: `entry ${batch * 10 + index}`,
        errorMessage: 'я'.repeat(3000),
        message: 'm'.repeat(3000),
        stackTrace: 's'.repeat(3000),
      }));
      const answer = await call(t.base, 'POST', '/api/monitoring/logs', { body: entries });
      assert.equal(answer.status, 202);
    }
    const stored = await t.server.context.logs.latest(1000);
    assert.equal(stored[0].errorKind, 'entry 99');
    for (const entry of stored) {
      const bytes = [entry.errorKind, entry.errorMessage, entry.message, entry.stackTrace]
        .filter((text) => text !== null)
        .reduce((sum, text) => sum + Buffer.byteLength(text!), 0);
      assert.ok(bytes <= entryBytes, `an entry of ${bytes} bytes was stored`);
      assert.ok(!entry.errorMessage!.includes('\uFFFD'), 'a character was cut in half');
    }
    // One batch past the bound at most, as the trim follows the writes.
    assert.ok((await t.server.context.logs.bytes()) <= storeBytes * 1.05 + 10 * entryBytes);
    assert.ok(stored.length < 100, 'nothing was dropped');
  });

  test('stores NUL characters as the printer shows them, on either engine', async () => {
    await send(t.base, {
      errorKind: 'nul',
      message: 'a\u0000b',
      attributes: { mdc: { sessionId: 's\u0000' } },
    });
    const [row] = await t.server.context.logs.latest(1);
    assert.equal(row.message, 'a\\x00b');
    assert.equal(row.sessionId, 's\\x00');
  });
});

describe('printing and logging what clients sent', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer({ seed: false });
  });
  after(() => t.close());

  test('`npm run logs` writes control characters escaped', async () => {
    await send(t.base, {
      errorKind: 'Title\u001b]0;owned\u0007',
      errorMessage:
        'clear\u001b[2J\u001b]52;c;ZWNobyBoaQ==\u0007 back\rFORGED\nFORGED line \u009b1m \u202e',
      stackTrace: 'Error: x\n    at one\u001b[A\n    at two',
    });
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/tools/printLogs.ts', '5'], {
      cwd: serverDir,
      env: {
        ...process.env,
        VELMORA_DB: t.server.context.settings.dbPath,
        VELMORA_DATABASE_URL: t.server.context.settings.databaseUrl ?? '',
      },
      encoding: 'utf8',
    });
    assert.equal(run.status, 0, run.stderr);
    assert.doesNotMatch(run.stdout, /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u202e]/);
    assert.doesNotMatch(run.stdout, /^FORGED/m);
    assert.match(run.stdout, /Title\\x1b\]0;owned\\x07: clear\\x1b\[2J/);
    assert.match(run.stdout, /\n {2}Error: x\n {6}at one\\x1b\[A\n {6}at two\n/);
  });
});

test('the request log shows paths with their query values blanked', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-log-'));
  const server = await startProcess({ LOG_LEVEL: 'info', VELMORA_DB: join(dir, 'velmora.db') });
  try {
    await call(server.base, 'GET', `/api/mobile/channels?access_token=${secret}&page=1`);
    await call(server.base, 'GET', `/api/auth/token/info?${secret}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
    const output = server.output();
    assert.ok(!output.includes(secret), 'a query value reached the log');
    assert.match(
      output,
      /"url":"\/api\/mobile\/channels\?access_token=\[redacted\]&page=\[redacted\]"/,
    );
  } finally {
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
});

describe('the request log', () => {
  const lines: string[] = [];
  let t: TestServer;
  let seen: () => void;
  const allLines = new Promise<void>((resolve) => (seen = resolve));
  before(async () => {
    t = await startServer({
      seed: false,
      settings: { logLevel: 'info' },
      logStream: {
        write(line: string) {
          lines.push(line);
          // Registration, sign-in and the three requests below; lines of scrubbed requests may
          // come in any order.
          if (lines.filter((l) => l.includes('request completed')).length === 5) seen();
        },
      },
    });
  });
  after(() => t.close());

  test('blanks a held token in a path segment or in the headers it shows', async () => {
    const guest = await registerAndSignIn(t.base);
    await call(t.base, 'GET', `/api/mobile/events/${guest.access}`, {
      token: guest.access,
      headers: { 'x-session-id': guest.refresh, 'x-client-ver': guest.deviceToken },
    });
    await call(t.base, 'GET', `/api/mobile/channels/x${guest.refresh}`);
    await call(t.base, 'GET', '/api/mobile/last');
    await allLines;
    const output = lines.join('');
    for (const token of [guest.access, guest.refresh, guest.deviceToken]) {
      assert.ok(!output.includes(token), 'a held token reached the request log');
    }
    assert.match(output, /"url":"\/api\/mobile\/events\/\[redacted\]","remoteAddress/);
    assert.match(output, /"sessionId":"\[redacted\]","clientVersion":"\[redacted\]"/);
  });
});

/** Posts log entries from a loopback address of the caller's choosing. */
function postFrom(
  base: string,
  localAddress: string,
  body: unknown,
): Promise<{ status: number; retryAfter?: string }> {
  const url = new URL(base);
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        host: url.hostname,
        port: url.port,
        method: 'POST',
        path: '/api/monitoring/logs',
        localAddress,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) },
      },
      (answer) => {
        answer.resume();
        answer.on('end', () =>
          resolve({
            status: answer.statusCode ?? 0,
            retryAfter: answer.headers['retry-after'] as string | undefined,
          }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(text);
  });
}

describe('the byte budget of the log intake', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer({ seed: false, settings: { logsBytesPerHour: 10_000 } });
  });
  after(() => t.close());

  const entry = (session?: string) => ({
    errorMessage: 'word '.repeat(600),
    ...(session ? { attributes: { mdc: { sessionId: session } } } : {}),
  });

  test('one address gets 429 with Retry-After once its bytes for the hour are spent; others do not', async () => {
    const statuses = [];
    for (let i = 0; i < 4; i++)
      statuses.push((await postFrom(t.base, '127.0.0.2', entry())).status);
    assert.deepEqual(statuses, [202, 202, 202, 429]);
    const refused = await postFrom(t.base, '127.0.0.2', { errorMessage: 'small' });
    assert.equal(refused.status, 429);
    const wait = Number(refused.retryAfter);
    assert.ok(
      Number.isInteger(wait) && wait > 0 && wait <= 3600,
      `Retry-After ${refused.retryAfter}`,
    );
    assert.equal((await postFrom(t.base, '127.0.0.3', entry())).status, 202);
  });

  test('one session gets 429 once its bytes are spent, from whichever address', async () => {
    const statuses = [];
    for (const address of ['127.0.0.4', '127.0.0.5', '127.0.0.6', '127.0.0.7']) {
      statuses.push((await postFrom(t.base, address, entry('one-session'))).status);
    }
    assert.deepEqual(statuses, [202, 202, 202, 429]);
    assert.equal((await postFrom(t.base, '127.0.0.7', entry('another'))).status, 202);
  });
});
