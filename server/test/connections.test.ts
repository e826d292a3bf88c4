// Slow and stalled clients: timeouts close them, connection caps bound them, and the refresh route
// has a rate limit of its own.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { call, registerAndSignIn, startServer, type TestServer } from './helpers.ts';

/** Opens a connection that sends the headers of a JSON POST and then stalls its body. */
function stalledPost(port: number, path: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1' }, () => {
      socket.write(
        `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
          'Content-Length: 100\r\n\r\n{"refreshToken":',
      );
      resolve(socket);
    });
    socket.on('error', () => {});
    socket.once('error', reject);
  });
}

const closed = (socket: Socket) =>
  new Promise<void>((resolve) => {
    if (socket.destroyed) resolve();
    else socket.once('close', () => resolve());
  });

/** Whether the server closed the connection within 6 s, and the status line it sent first. */
async function watch(socket: Socket): Promise<{ cut: boolean; status: string }> {
  let answer = '';
  socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
  const cut = await Promise.race([
    closed(socket).then(() => true),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 6000).unref()),
  ]);
  socket.destroy();
  return { cut, status: answer.slice(0, 12) };
}

/** A GET from another loopback address than the stalled connections use. */
function getFromOtherAddress(port: number, path: string, token: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        host: '127.0.0.1',
        port,
        path,
        localAddress: '127.0.0.2',
        headers: { authorization: `Bearer ${token}` },
      },
      (answer) => {
        answer.resume();
        answer.on('end', () => resolve(answer.statusCode ?? 0));
      },
    );
    outgoing.on('error', reject);
    outgoing.end();
  });
}

const portOf = (server: TestServer) => Number(new URL(server.base).port);

describe('a stalled request body', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ settings: { requestTimeoutMs: 1000, headersTimeoutMs: 1000 } });
  });
  after(() => server.close());

  test('is cut off once the request time is up', async () => {
    const socket = await stalledPost(portOf(server), '/api/auth/token/refresh');
    const { cut, status } = await watch(socket);
    assert.ok(cut, 'the connection was still open 6 s after a 1 s request limit');
    assert.equal(status, 'HTTP/1.1 408');
  });
});

describe('2,000 stalled connections', () => {
  let server: TestServer;
  const sockets: Socket[] = [];
  before(async () => {
    server = await startServer({ settings: { maxConnectionsPerAddress: 100 } });
  });
  after(async () => {
    for (const socket of sockets) socket.destroy();
    await server.close();
  });

  test('are capped per address, and other clients are still served', async () => {
    const guest = await registerAndSignIn(server.base);
    const port = portOf(server);
    for (let batch = 0; batch < 20; batch++) {
      const opened = await Promise.allSettled(
        Array.from({ length: 100 }, () => stalledPost(port, '/api/auth/token/refresh')),
      );
      for (const result of opened) if (result.status === 'fulfilled') sockets.push(result.value);
    }
    // The server drops the ones over the cap as it accepts them.
    const openCount = () => sockets.filter((socket) => !socket.destroyed).length;
    for (let waited = 0; openCount() > 100 && waited < 5000; waited += 50) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const stillOpen = openCount();
    assert.ok(stillOpen <= 100, `${stillOpen} connections from one address stayed open`);
    assert.ok(stillOpen >= 50, `only ${stillOpen} connections were let in`);

    const status = await getFromOtherAddress(
      port,
      '/api/mobile/channels?page=1&size=5',
      guest.access,
    );
    assert.equal(status, 200);
  });
});

describe('the refresh route', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ settings: { refreshRateLimit: 3 } });
  });
  after(() => server.close());

  test('allows a few refreshes a minute per address, then answers 429', async () => {
    const statuses: number[] = [];
    for (let attempt = 0; attempt < 4; attempt++) {
      const answer = await call(server.base, 'POST', '/api/auth/token/refresh', {
        body: { refreshToken: 'not-a-token' },
      });
      statuses.push(answer.status);
      if (answer.status === 429) assert.equal(answer.body.code, 'RATE_LIMITED');
    }
    assert.deepEqual(statuses, [401, 401, 401, 429]);
  });
});

/** Registers a device from a loopback address, with an X-Forwarded-For of the caller's choosing. */
function registerVia(port: number, localAddress: string, forwardedFor: string): Promise<number> {
  const body = JSON.stringify({ timezone: 'Europe/Sofia', region: 'BG', locale: 'bg-BG' });
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/api/auth/device/register',
        localAddress,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
          'x-forwarded-for': forwardedFor,
        },
      },
      (answer) => {
        answer.resume();
        answer.on('end', () => resolve(answer.statusCode ?? 0));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

describe('behind a named reverse proxy', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({
      seed: false,
      settings: { trustProxy: ['127.0.0.1'], authRateLimit: 1 },
    });
  });
  after(() => server.close());

  test("limits count per client the proxy names, and only a named proxy's word is taken", async () => {
    const port = portOf(server);
    const statuses = [
      await registerVia(port, '127.0.0.1', '203.0.113.1'),
      await registerVia(port, '127.0.0.1', '203.0.113.2'),
      await registerVia(port, '127.0.0.1', '203.0.113.1'),
      // Not a proxy: its own address counts, whatever it claims.
      await registerVia(port, '127.0.0.2', '203.0.113.3'),
      await registerVia(port, '127.0.0.2', '203.0.113.4'),
    ];
    assert.deepEqual(statuses, [200, 200, 429, 200, 429]);
  });
});

describe('a stalled body that Node itself stops tracking', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({
      seed: false,
      settings: {
        requestTimeoutMs: 1000,
        headersTimeoutMs: 1000,
        keepAliveTimeoutMs: 60_000,
        refreshRateLimit: 1,
      },
    });
    // As under load, where Node's own sweep was seen to miss a request it had answered early:
    // only the server's own timer is left to close it.
    server.server.app.server.requestTimeout = 0;
  });
  after(() => server.close());

  test('is closed once the request time is up, whether it was answered already or not', async () => {
    const port = portOf(server);
    // The first refresh takes the minute's one; the second is answered 429 before its body.
    const first = await stalledPost(port, '/api/auth/token/refresh');
    const answered = await stalledPost(port, '/api/auth/token/refresh');
    const unanswered = await stalledPost(port, '/api/monitoring/logs');
    const [a, b, c] = await Promise.all([first, answered, unanswered].map(watch));
    assert.deepEqual(
      [a, b, c],
      [
        { cut: true, status: 'HTTP/1.1 408' },
        { cut: true, status: 'HTTP/1.1 429' },
        { cut: true, status: 'HTTP/1.1 408' },
      ],
    );
  });
});
