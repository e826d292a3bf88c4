// Starts the real server on a free port with a fresh database (an SQLite file, or on
// VELMORA_TEST_ENGINE=postgres a database of its own on the test cluster), and speaks HTTP to it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer, type VelmoraServer } from '../src/app.ts';
import { loadSettings, type Settings } from '../src/config.ts';
import { freshDatabase } from './support/engine.ts';

export interface TestServer {
  base: string;
  server: VelmoraServer;
  dir: string;
  close(): Promise<void>;
}

export interface StartOptions {
  settings?: Partial<Settings>;
  /** Fixed or movable clock; defaults to the real one. */
  clock?: { now: number };
  seed?: boolean;
  /** A PostgreSQL database of the test's own choosing, instead of a fresh one. */
  databaseUrl?: string;
  /** Receives the request log (at the settings' LOG_LEVEL); without it nothing is logged. */
  logStream?: { write(line: string): void };
}

export async function startServer(options: StartOptions = {}): Promise<TestServer> {
  // Each call gets a directory of its own, so servers started side by side, like the two in the
  // health tests, share no database file or image cache.
  const dir = mkdtempSync(join(tmpdir(), 'velmora-test-'));
  // A database named by the caller stays the caller's: its drop does nothing, so closing this
  // server leaves it in place for further use.
  const database = options.databaseUrl
    ? { settings: { databaseUrl: options.databaseUrl }, drop: async () => {} }
    : await freshDatabase();
  // Later entries win. The defaults come from an empty environment rather than the one the tests
  // run in, then come the values for a test server, then what the database needs, and last the
  // test's own settings. A test can therefore override anything here, even the raised rate limits.
  // Port 0 lets the system pick a free port, so the address is known only from what listen()
  // returns.
  const settings: Settings = {
    ...loadSettings({}),
    host: '127.0.0.1',
    port: 0,
    dbPath: join(dir, 'velmora.db'),
    imageCacheDir: join(dir, 'images'),
    webDir: join(dir, 'no-bundle'),
    authRateLimit: 10_000,
    refreshRateLimit: 10_000,
    ...database.settings,
    ...options.settings,
  };
  const clock = options.clock;
  // The clock is passed as a closure and not as a number, so a later change to clock.now reaches
  // the running server. Without a clock nowMs stays undefined and the server uses the real time.
  const server = await buildServer({
    settings,
    logger: options.logStream !== undefined,
    logStream: options.logStream,
    seed: options.seed,
    nowMs: clock ? () => clock.now : undefined,
  });
  const base = await server.listen();
  return {
    base,
    server,
    dir,
    async close() {
      // The order matters: the server lets go of its database before that database is dropped, and
      // the directory holding the SQLite file and the images goes last.
      await server.close();
      await database.drop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface Answer<T = unknown> {
  status: number;
  body: T;
  headers: Headers;
}

export interface RequestOptions {
  body?: unknown;
  /** Raw body text, sent as JSON unless `contentType` says otherwise. */
  raw?: string;
  token?: string;
  contentType?: string;
  headers?: Record<string, string>;
}

/**
 * An HTTP error status does not throw; it comes back in the answer for the test to assert on. T is
 * only a cast, so nothing checks that the body has that shape. It defaults to the error body,
 * which suits calls made to be refused.
 */
export async function call<T = ErrorBody>(
  base: string,
  method: string,
  path: string,
  options: RequestOptions = {},
): Promise<Answer<T>> {
  const headers: Record<string, string> = { ...options.headers };
  // A token replaces an authorization header given in lower case through options.headers. Leaving
  // it undefined sends the request unauthenticated.
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  let body: string | undefined;
  // Raw text wins over body and goes out exactly as written, which lets a test send JSON that
  // JSON.stringify would never produce, such as an integer past 2^53. Both are compared with
  // undefined, so an empty raw string or a null body still counts as a body.
  if (options.raw !== undefined) body = options.raw;
  else if (options.body !== undefined) body = JSON.stringify(options.body);
  // A request without a body names no content type, unless the caller put one in headers.
  if (body !== undefined) headers['content-type'] = options.contentType ?? 'application/json';
  const response = await fetch(`${base}${path}`, { method, headers, body });
  const text = await response.text();
  let parsed: unknown = text;
  // Only non-empty JSON is parsed. An empty answer, such as a 204, gives the body '' and other
  // types give their text, so neither makes JSON.parse throw.
  if ((response.headers.get('content-type') ?? '').includes('application/json') && text !== '') {
    parsed = JSON.parse(text);
  }
  return { status: response.status, body: parsed as T, headers: response.headers };
}

export interface Guest {
  deviceToken: string;
  access: string;
  refresh: string;
}

/**
 * Registers a device, then signs in anonymously with the device token as the identity. It throws
 * on anything but 200, so a broken setup is reported here and not as a puzzling 401 in a later
 * assertion.
 */
export async function registerAndSignIn(
  base: string,
  device = { timezone: 'Europe/Sofia', region: 'BG', locale: 'bg-BG' },
): Promise<Guest> {
  const registered = await call<{ token: string }>(base, 'POST', '/api/auth/device/register', {
    body: device,
  });
  if (registered.status !== 200) throw new Error(`registration answered ${registered.status}`);
  const login = await call<{ access_token: string; refresh_token: string }>(
    base,
    'POST',
    '/api/auth/login',
    { body: { identity: registered.body.token, context: { authentication: 'anonymous' } } },
  );
  if (login.status !== 200) throw new Error(`sign-in answered ${login.status}`);
  return {
    deviceToken: registered.body.token,
    access: login.body.access_token,
    refresh: login.body.refresh_token,
  };
}

/** Adds channels and their events straight through the data modules. */
export async function addChannel(
  server: VelmoraServer,
  name: string,
  categories: string[] = [],
): Promise<number> {
  const { channels } = server.context;
  const id = await channels.upsert(name, null, null);
  // The links are made one at a time, because each needs the category id that ensureCategory
  // gives.
  for (const category of categories) {
    await channels.link(id, await channels.ensureCategory(category));
  }
  return id;
}

export async function addEvent(
  server: VelmoraServer,
  channelId: number,
  title: string,
  startMin: number,
  endMin: number,
  extra: { live?: boolean; premiere?: boolean; repetition?: boolean } = {},
): Promise<number> {
  const { events } = server.context;
  // The event refers to its programme by id, so the programme has to be written first.
  const programmeId = await events.addProgramme({ title, subgenre: 'Test' });
  return events.addEvent({
    channelId,
    programmeId,
    startMin,
    endMin,
    live: extra.live ?? false,
    premiere: extra.premiere ?? false,
    repetition: extra.repetition ?? false,
  });
}

/**
 * Whole minutes since the Unix epoch, rounded down: 2025-07-01T18:30:00Z gives 29189910. Text that
 * is not a date gives NaN.
 */
export const minutesOf = (iso: string): number => Math.floor(Date.parse(iso) / 60_000);

export interface ErrorBody {
  code: string;
  message: string;
  details?: { limit?: number };
}

export interface SliceBody<T> {
  content: T[];
  pageNumber: number;
  pageSize: number;
}

export interface ChannelBody {
  id: number;
  name: string;
}

export interface EventBody {
  id: number;
  title: string;
  subgenre: string;
  image?: string;
  startTime: number | string;
  endTime: number | string;
  live: boolean;
  premiere: boolean;
  repetition: boolean;
}

export interface PreviewBody {
  channel: ChannelBody;
  events: (EventBody | null)[];
}
