// Image links never take an unchecked Host header: they come from the configured public URL, the
// names the server listens under, or else are relative.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, test } from 'node:test';

import {
  registerAndSignIn,
  startServer,
  type PreviewBody,
  type SliceBody,
  type TestServer,
} from './helpers.ts';

/** The first preview event's image link, asked for with the given Host header. */
function imageWithHost(server: TestServer, host: string, token: string): Promise<string> {
  const url = new URL(server.base);
  return new Promise((resolve, reject) => {
    // The connection goes to the server's real address while the Host header carries the name
    // under test, so the two can differ.
    const outgoing = request(
      {
        host: url.hostname,
        port: url.port,
        path: '/api/mobile/channels/preview?page=1&size=1',
        headers: { host, authorization: `Bearer ${token}` },
      },
      (answer) => {
        let text = '';
        answer.on('data', (chunk: Buffer) => (text += chunk.toString()));
        answer.on('end', () => {
          const body = JSON.parse(text) as SliceBody<PreviewBody>;
          // Empty slots are null and some events have no image, so the search skips both.
          const event = body.content[0].events.find((candidate) => candidate?.image);
          if (!event) reject(new Error(`no image in ${text.slice(0, 200)}`));
          else resolve(event.image!);
        });
      },
    );
    // Connection failures arrive as an event, not an exception; without this handler the promise
    // would not reject.
    outgoing.on('error', reject);
    outgoing.end();
  });
}

describe('image links', () => {
  let t: TestServer;
  let configured: TestServer;
  let token: string;
  before(async () => {
    t = await startServer();
    // The public URL has a path of its own, which the expected links must keep in front of
    // /images/.
    configured = await startServer({ settings: { publicUrl: 'https://tv.example/guide' } });
    // This token is for the first server only. The other has a separate database, so its test
    // registers its own guest.
    token = (await registerAndSignIn(t.base)).access;
  });
  after(async () => {
    await t.close();
    await configured.close();
  });

  test('follow the Host header only when it names this server', async () => {
    const port = new URL(t.base).port;
    // Name and port must both match. A foreign name with the right port and a local name with port
    // 1 both fall back to a relative link, while LOCALHOST matches regardless of case and comes
    // back in lower case.
    const cases: [string, string][] = [
      ['evil.example', '/images/'],
      [`127.0.0.1:${port}`, `http://127.0.0.1:${port}/images/`],
      [`LOCALHOST:${port}`, `http://localhost:${port}/images/`],
      [`evil.example:${port}`, '/images/'],
      ['127.0.0.1:1', '/images/'],
    ];
    for (const [host, prefix] of cases) {
      const image = await imageWithHost(t, host, token);
      assert.ok(image.startsWith(prefix), `Host ${host} gave ${image}`);
    }
  });

  test('come from the configured public URL whatever the Host', async () => {
    const guest = await registerAndSignIn(configured.base);
    // The same foreign Host gives a relative link on the first server; here the configured URL
    // takes its place.
    const image = await imageWithHost(configured, 'evil.example', guest.access);
    assert.ok(image.startsWith('https://tv.example/guide/images/'), image);
  });
});
