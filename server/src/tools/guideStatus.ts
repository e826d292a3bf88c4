// `npm run guide:status`: per guide feed, how its latest attempt went and when the next is due,
// as the database holds it (so it shows the fetching instance's work from anywhere).
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { loadSettings, repoRoot } from '../config.ts';
import { openStore } from '../db/engine.ts';
import { blankState, sourceLabel } from '../feeds/refresh.ts';
import { printable } from '../logs/printable.ts';

const envFile = join(repoRoot, '.env');
// The file is optional, and loadEnvFile throws when it is missing. Variables already set in the
// environment win over the ones in it.
if (existsSync(envFile)) process.loadEnvFile(envFile);
const settings = loadSettings();
const store = await openStore(settings);
/**
 * Keyed by URL for the lookups below. All rows are read here, so the store can close before
 * anything is printed.
 */
const recorded = new Map((await store.guideFeeds.sources()).map((state) => [state.url, state]));
await store.close();

const when = (ms: number | null) => (ms === null ? '-' : new Date(ms).toISOString());
/**
 * Only null becomes a dash: a count of 0 still prints as "0".
 */
const value = (text: string | number | null) => (text === null ? '-' : printable(String(text)));

/**
 * Configured feeds come first, in their order, then those known only from the database: configured
 * a, b and recorded b, c give a, b, c.
 */
const urls = [...new Set([...settings.guideFeeds, ...recorded.keys()])];
if (urls.length === 0) {
  console.log(`No guide feeds (VELMORA_GUIDE_FEEDS is empty) in ${store.location}`);
}
for (const url of urls) {
  // A configured feed without a record still gets its full block, filled from a blank state.
  const state = recorded.get(url) ?? blankState(url);
  const configured = settings.guideFeeds.includes(url) ? '' : ' (no longer configured)';
  console.log(`${sourceLabel(url)}${configured}`);
  console.log(`  last attempt   ${when(state.attemptedAt)}`);
  console.log(`  result         ${value(state.result ?? 'not tried yet')}`);
  console.log(`  HTTP status    ${value(state.httpStatus)}`);
  console.log(`  ETag           ${value(state.etag)}`);
  console.log(`  Last-Modified  ${value(state.lastModified)}`);
  console.log(`  channels       ${value(state.channels)}`);
  console.log(`  programmes     ${value(state.programmes)}`);
  console.log(`  duration       ${state.durationMs === null ? '-' : `${state.durationMs} ms`}`);
  console.log(`  last success   ${when(state.succeededAt)}`);
  console.log(`  failures       ${state.failures} in a row`);
  console.log(`  next attempt   ${when(state.nextAt)}`);
}
