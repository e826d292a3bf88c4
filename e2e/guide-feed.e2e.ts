/*
 * Runs the app against a small guide feed served by the test itself and checks that the feed's
 * channel, titles and logo reach the preview. The feed fixture starts an HTTP server and hands out
 * its guide address, and the overridden backendEnv passes that address on as an environment
 * setting. Because backendEnv depends on feed, the server is already listening when the setting is
 * made.
 */
import { once } from 'node:events';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { test as base, expect, startAsGuest } from './support';

/** A guide feed of the test's own: one channel that exists nowhere else, with a green logo. */
const test = base.extend<{ feed: string }>({
  // eslint-disable-next-line no-empty-pattern
  feed: async ({}, provide) => {
    const now = Math.floor(Date.now() / 60_000);
    // Turns minutes since the epoch into the guide's time format: minute 0 gives
    // 1970-01-01T00:00:00.000Z, which loses its dashes, colons and T, is cut to 14 digits and ends
    // as "19700101000000 +0000".
    const time = (minute: number) =>
      `${new Date(minute * 60_000).toISOString().replace(/[-:T]/g, '').slice(0, 14)} +0000`;
    let base = '';
    // Built anew for each request, so the logo address uses the base set once the port is known.
    // The four one-hour programmes join end to end from an hour before now to three hours after
    // it, titled 0 to 3.
    const guide = () =>
      [
        '<?xml version="1.0" encoding="UTF-8"?>',
        '<tv>',
        `<channel id="only.bg"><display-name>Фийдова телевизия</display-name><icon src="${base}/logo.svg"/></channel>`,
        ...[-1, 0, 1, 2].map(
          (hour) =>
            `<programme channel="only.bg" start="${time(now + hour * 60)}" stop="${time(now + hour * 60 + 60)}">` +
            `<title lang="bg">Само във фийда ${hour + 1}</title><title lang="en">Only in the feed ${hour + 1}</title>` +
            '<category lang="en">News</category></programme>',
        ),
        '</tv>',
      ].join('\n');
    const server = http.createServer((request, response) => {
      if (request.url === '/guide.xml') {
        response.writeHead(200, { 'content-type': 'application/xml' }).end(guide());
      } else if (request.url === '/logo.svg') {
        response
          .writeHead(200, { 'content-type': 'image/svg+xml' })
          .end(
            '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="90"><rect width="160" height="90" fill="#00ff00"/></svg>',
          );
      } else {
        response.writeHead(404).end();
      }
    });
    // Port 0 lets the system pick a free port, so parallel runs do not collide; the real number
    // can be read only after the listening event.
    server.listen(0, '127.0.0.1');
    await once(server, 'listening');
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    await provide(`${base}/guide.xml`);
    // close() alone stops new connections but leaves active ones open, so these are dropped first.
    server.closeAllConnections();
    server.close();
  },
  backendEnv: async ({ feed }, provide) => provide({ VELMORA_GUIDE_FEEDS: feed }),
});

test('the preview shows a channel and its programme from the guide feed, with the fetched logo', async ({
  page,
  feed,
}) => {
  await startAsGuest(page);
  const card = page.locator('[data-testid^="preview-card-"]');
  await expect(card).toHaveCount(1);
  // The English interface shows the feed's English title.
  await expect(card.getByText(/^Only in the feed \d$/)).toBeVisible();
  const logo = card.locator('img[src*="/images/channels/16x9/"]').first();
  await expect(logo).toBeVisible();
  const src = (await logo.getAttribute('src'))!;
  // The picture must not be loaded straight from the feed's server.
  expect(src.startsWith(new URL(feed).origin)).toBe(false);
  // The logo is the feed's picture (green through and through), not the one drawn from the name.
  const centre = await page.evaluate(async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    return [...context.getImageData(bitmap.width / 2, bitmap.height / 2, 1, 1).data];
  }, src);
  const [red, green, blue] = centre;
  // The bounds accept a near green such as 5, 250, 8, so small colour shifts in the picture do not
  // fail the test.
  expect(green).toBeGreaterThan(230);
  expect(Math.max(red, blue)).toBeLessThan(40);
});
