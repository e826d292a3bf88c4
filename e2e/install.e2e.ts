import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, followDeviceScheme, startAsGuest, test } from './support';

// The web app can be installed to a home screen: Chromium parses its manifest without an error
// and finds nothing missing for installation, and the files it names are there.

type ManifestAnswer = {
  url: string;
  errors: { message: string; critical: number }[];
  data?: string;
};

async function installability(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const manifest = (await cdp.send('Page.getAppManifest')) as unknown as ManifestAnswer;
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  await cdp.detach();
  return { manifest, installabilityErrors };
}

/** Width and height from a PNG's header. */
function pngSize(body: Buffer): string {
  return `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`;
}

// Chromium offers no installation in a private window, which every test context is: this test
// opens a browser with a profile of its own.
test('Chromium finds the web app installable', async ({ backend, request }, testInfo) => {
  const profile = mkdtempSync(join(tmpdir(), 'velmora-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: testInfo.project.use.launchOptions?.executablePath,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(backend.url);
    const { manifest, installabilityErrors } = await installability(page);
    expect(manifest.errors).toEqual([]);
    expect(installabilityErrors).toEqual([]);

    const answer = await request.get(manifest.url);
    expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const parsed = JSON.parse(manifest.data ?? '{}') as {
      start_url: string;
      display: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(parsed).toMatchObject({ start_url: '/', display: 'standalone' });
    expect(parsed.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    for (const { src, sizes, type } of [
      ...parsed.icons,
      { src: appleIcon, sizes: '180x180', type: 'image/png' },
    ]) {
      const icon = await request.get(src ?? '');
      expect(icon.headers()['content-type'], src ?? '').toBe(type);
      expect(pngSize(await icon.body()), src ?? '').toBe(sizes);
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('the browser bars take the colour of the app bars in the scheme in effect', async ({
  page,
}) => {
  const barColours = () =>
    page
      .locator('meta[name="theme-color"]')
      .evaluateAll((tags) => tags.map((tag) => tag.getAttribute('content')));
  await startAsGuest(page);
  await expect.poll(barColours).toEqual(['rgb(200, 238, 251)']);
  await followDeviceScheme(page, 'dark');
  await expect.poll(barColours).toEqual(['rgb(28, 28, 28)']);
});
