// Server settings, read once from the environment. Every variable is described once, in
// `settingsSchema`, with its default and bounds; `.env.example` lists the same variables.
import { isIP } from 'node:net';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Type, type Static } from 'typebox';
import Value from 'typebox/value';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

const whole = (fallback: number, minimum: number, maximum: number, description: string) =>
  Type.Integer({ default: fallback, minimum, maximum, description });
const text = (description: string) => Type.String({ default: '', description });

/** The environment variables the server reads. Empty values count as unset. */
export const settingsSchema = Type.Object({
  HOST: Type.String({ default: '127.0.0.1', minLength: 1, description: 'address to listen on' }),
  PORT: whole(8080, 0, 65535, 'port to listen on (0 picks a free one)'),
  VELMORA_WORKERS: whole(1, 1, 64, 'server processes sharing the port'),
  VELMORA_DB: text('SQLite file (empty: data/velmora.db at the repository root)'),
  VELMORA_DATABASE_URL: Type.String({
    default: '',
    pattern: '^$|^postgres(ql)?://\\S+$',
    must: 'be a postgres:// or postgresql:// URL without spaces',
    description:
      'PostgreSQL server as postgres://user:password@host:port/database (empty: the SQLite file)',
  }),
  VELMORA_WEB_DIR: text('web bundle served at / (empty: app/dist at the repository root)'),
  VELMORA_IMAGE_CACHE: text('folder of rendered images (empty: images/ beside the database)'),
  VELMORA_ACCESS_TTL: whole(900, 10, 86_400, 'access-token lifetime, seconds'),
  VELMORA_REFRESH_TTL: whole(30 * 86_400, 60, 365 * 86_400, 'refresh-token lifetime, seconds'),
  VELMORA_FAVOURITES_LIMIT: whole(20, 1, 1000, 'most favourite channels per user'),
  VELMORA_REMINDERS_LIMIT: whole(
    100,
    1,
    10_000,
    'most reminders per user (an every-episode reminder counts once)',
  ),
  VELMORA_ADDITIONS: Type.Union([Type.Literal('on'), Type.Literal('off')], {
    default: 'on',
    description:
      'the programme search and reminders routes of the mobile API (off: they answer 404)',
  }),
  VELMORA_DEVICE_KEEP_DAYS: whole(
    180,
    1,
    36_500,
    'days an unused device is kept when it holds nothing the user chose',
  ),
  VELMORA_CORS_ORIGINS: text('comma-separated origins allowed to call the APIs'),
  VELMORA_AUTH_RATE_LIMIT: whole(
    30,
    1,
    1_000_000,
    'registrations and sign-ins per address a minute',
  ),
  VELMORA_REFRESH_RATE_LIMIT: whole(120, 1, 1_000_000, 'token refreshes per address a minute'),
  VELMORA_LOGS_RATE_LIMIT: whole(120, 1, 1_000_000, 'log intake requests per address a minute'),
  VELMORA_PUBLIC_URL: Type.String({
    default: '',
    pattern: '^$|^https?://[^\\s/?#]+(/[^\\s?#]*)?$',
    must: 'be an http:// or https:// URL without a query or fragment',
    description: 'base URL of image links (empty: the address the server was reached at)',
  }),
  VELMORA_APP_ORIGINS: text(
    'comma-separated origins the web app calls or loads images from besides this server',
  ),
  VELMORA_ANDROID_PACKAGE: Type.String({
    default: 'bg.velmora.guide',
    pattern: '^[A-Za-z][A-Za-z0-9_]*(\\.[A-Za-z][A-Za-z0-9_]*)+$',
    must: 'be an Android application id such as bg.velmora.guide',
    description: 'Android application id of the phone app, named in /.well-known/assetlinks.json',
  }),
  VELMORA_ANDROID_CERT_FINGERPRINTS: Type.String({
    default: '',
    pattern:
      '^$|^\\s*[0-9A-Fa-f]{2}(:[0-9A-Fa-f]{2}){31}(\\s*,\\s*[0-9A-Fa-f]{2}(:[0-9A-Fa-f]{2}){31})*\\s*$',
    must: 'be SHA-256 fingerprints of the app signing certificates (32 hexadecimal pairs joined by colons), separated by commas',
    description:
      'comma-separated SHA-256 fingerprints of the Android app signing certificates: /.well-known/assetlinks.json then lets the installed app open shared links (empty: no such file)',
  }),
  VELMORA_IOS_APP_IDS: Type.String({
    default: '',
    pattern: '^$|^\\s*[A-Z0-9]{10}\\.[A-Za-z0-9.-]+(\\s*,\\s*[A-Z0-9]{10}\\.[A-Za-z0-9.-]+)*\\s*$',
    must: 'be iOS app ids written TEAMID.bundle.id (a 10-character team id, a dot, the bundle id), separated by commas',
    description:
      'comma-separated iOS app ids (team id, a dot, bundle id): /.well-known/apple-app-site-association then lets the installed app open shared links (empty: no such file)',
  }),
  VELMORA_SCHEDULE_DAYS: whole(5, 1, 30, 'days of demo schedule before and after today'),
  VELMORA_GUIDE_FEEDS: Type.String({
    default: '',
    pattern: '^$|^\\s*(https?|file)://[^\\s,]+(\\s*,\\s*(https?|file)://[^\\s,]+)*\\s*,?\\s*$',
    must: 'be http://, https:// or file:// URLs separated by commas',
    description:
      'comma-separated http://, https:// or file:// URLs of XMLTV guides, plain or gzip (empty: the demo guide)',
  }),
  VELMORA_GUIDE_REFRESH: whole(
    21_600,
    10,
    30 * 86_400,
    'seconds between fetches of each guide feed',
  ),
  VELMORA_GUIDE_CHANNELS: text(
    "JSON file naming the feeds' channels: position, display name, categories, logo (empty: feed order)",
  ),
  VELMORA_GUIDE_KEEP_DAYS: whole(7, 1, 365, 'days ended programmes of the feeds are kept'),
  VELMORA_GUIDE_MAX_BYTES: whole(
    1_000_000_000,
    1_000,
    100_000_000_000,
    'largest guide feed, bytes uncompressed',
  ),
  VELMORA_GUIDE_FETCH_TIMEOUT: whole(120, 1, 3600, 'seconds a guide feed fetch may take'),
  VELMORA_REQUEST_TIMEOUT: whole(30, 1, 3600, 'seconds a request may take to arrive in full'),
  VELMORA_HEADERS_TIMEOUT: whole(10, 1, 3600, 'seconds the request headers may take to arrive'),
  VELMORA_KEEP_ALIVE_TIMEOUT: whole(
    30,
    1,
    3600,
    'seconds an idle kept-alive connection stays open',
  ),
  VELMORA_TRUST_PROXY: Type.String({
    default: '',
    pattern: '^$|^\\s*[0-9A-Fa-f:.]+(/[0-9]{1,3})?(\\s*,\\s*[0-9A-Fa-f:.]+(/[0-9]{1,3})?)*\\s*$',
    must: 'be IP addresses or CIDR ranges of your reverse proxies, separated by commas',
    // loadSettings checks each entry further.
    description:
      'comma-separated addresses (or CIDR ranges) of reverse proxies whose X-Forwarded-For is believed (empty: none)',
  }),
  VELMORA_MAX_CONNECTIONS: whole(4096, 1, 1_000_000, 'open connections, all addresses together'),
  VELMORA_MAX_CONNECTIONS_PER_ADDRESS: whole(256, 1, 1_000_000, 'open connections per address'),
  VELMORA_LOGS_MAX_BYTES: whole(
    200_000_000,
    1_000_000,
    100_000_000_000,
    'bytes of stored log text',
  ),
  VELMORA_LOG_ENTRY_MAX_BYTES: whole(16_384, 256, 1_000_000, 'bytes of text in one log entry'),
  VELMORA_ANSWER_CACHE_BYTES: whole(
    64_000_000,
    1_000_000,
    100_000_000_000,
    'bytes of answers, and of rows written for them, kept in memory by all answer caches together',
  ),
  VELMORA_SCHEDULE_BYTES: whole(
    32_000_000,
    1_000_000,
    100_000_000_000,
    'bytes of channel schedules (start, end and id of each event) the preview holds in memory',
  ),
  VELMORA_SETTINGS_CACHE_BYTES: whole(
    8_000_000,
    100_000,
    100_000_000_000,
    "bytes of guests' settings (locale, theme, time zone) remembered in memory",
  ),
  VELMORA_LOGS_BYTES_PER_HOUR: whole(
    2_000_000,
    10_000,
    1_000_000_000,
    'bytes of log text one address, and one app session, may store per hour',
  ),
  LOG_LEVEL: Type.Union(
    ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'].map((level) =>
      Type.Literal(level),
    ),
    {
      default: 'warn',
      description: 'pino level of the request log (warn: failed and slow requests only)',
    },
  ),
});

export type Environment = Static<typeof settingsSchema>;

export interface Settings {
  host: string;
  port: number;
  /** Server processes started on the port (node:cluster when more than one). */
  workers: number;
  /** Absolute path of the SQLite file. */
  dbPath: string;
  /** The PostgreSQL server to use instead of the SQLite file, when set. */
  databaseUrl?: string;
  /** Folder of the static web bundle served at "/". */
  webDir: string;
  /** Folder where rendered images are cached. */
  imageCacheDir: string;
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  favouritesLimit: number;
  remindersLimit: number;
  /** Days an unused device that holds nothing the user chose is kept. */
  deviceKeepDays: number;
  /** Whether the mobile API serves the programme search and the reminders. */
  additions: boolean;
  corsOrigins: string[];
  logLevel: string;
  /** Registrations and sign-ins allowed per client address per minute. */
  authRateLimit: number;
  /** Token refreshes allowed per client address per minute. */
  refreshRateLimit: number;
  /** Log intake requests allowed per client address per minute. */
  logsRateLimit: number;
  /** Origins the web bundle was built to call or load images from (its API and image URLs). */
  appOrigins: string[];
  /** The phone app whose builds may open this site's pages, as the site files name it. */
  appLinks: { androidPackage: string; androidCertFingerprints: string[]; iosAppIds: string[] };
  /** Base URL put in front of image paths in event records; empty when not configured. */
  publicUrl: string;
  /** Days of demo schedule kept before and after today. */
  scheduleDays: number;
  /** XMLTV sources (http, https or file URLs); none means the demo guide. */
  guideFeeds: string[];
  /** Milliseconds between fetches of each source. */
  guideRefreshMs: number;
  /** JSON file naming the feeds' channels, when set. */
  guideChannelsFile?: string;
  /** Days programmes of the feeds are kept after they end. */
  guideKeepDays: number;
  /** Largest feed, bytes after decompression. */
  guideMaxBytes: number;
  /** Milliseconds one fetch (download included) may take. */
  guideFetchTimeoutMs: number;
  /** Time zone in which the demo schedule's days are laid out. */
  guideZone: string;
  /** Milliseconds a request may take from its first byte to its last. */
  requestTimeoutMs: number;
  /** Milliseconds the request headers may take. */
  headersTimeoutMs: number;
  /** Milliseconds an idle kept-alive connection is held. */
  keepAliveTimeoutMs: number;
  /** Reverse proxies (addresses or CIDR ranges) whose X-Forwarded-For names the client. */
  trustProxy: string[];
  /** Open connections allowed in all. */
  maxConnections: number;
  /** Open connections allowed from one client address. */
  maxConnectionsPerAddress: number;
  /** Bytes of log text kept; older entries give way. */
  logsMaxBytes: number;
  /** Bytes of text one log entry may hold; longer fields are cut. */
  logEntryMaxBytes: number;
  /** Bytes of answers kept in memory by all answer caches together. */
  answerCacheBytes: number;
  /** Bytes of channel schedules the preview holds in memory. */
  scheduleBytes: number;
  /** Bytes of guests' settings remembered in memory. */
  settingsCacheBytes: number;
  /** Bytes of log text one client address, and one session id, may store per hour. */
  logsBytesPerHour: number;
}

type Env = Record<string, string | undefined>;

/** One or more settings have values outside their schema; the message names each. */
export class SettingsError extends Error {
  override name = 'SettingsError';
}

/** Where the command was started: npm runs workspace scripts in the workspace, but says where it began. */
export function startDir(env: Env = process.env): string {
  return env.INIT_CWD?.trim() || process.cwd();
}

/** The schema's variables from the environment, defaults filled in; throws naming each bad one. */
export function readEnvironment(env: Env = process.env): Environment {
  const value: Record<string, unknown> = {};
  const problems: string[] = [];
  for (const [name, schema] of Object.entries(settingsSchema.properties)) {
    const raw = env[name]?.trim();
    if (!raw) continue;
    const isWhole = 'type' in schema && schema.type === 'integer';
    if (isWhole && !/^-?\d{1,16}$/.test(raw)) {
      problems.push(`${name} must be a whole number`);
      value[name] = 0;
      continue;
    }
    value[name] = isWhole ? Number(raw) : raw;
  }
  Value.Default(settingsSchema, value);
  for (const error of Value.Errors(settingsSchema, value)) {
    const name = error.instancePath.replace(/^\//, '');
    if (problems.some((problem) => problem.startsWith(`${name} `))) continue;
    const schema = settingsSchema.properties[name as keyof Environment];
    const choices = 'anyOf' in schema ? schema.anyOf.map((choice) => choice.const) : undefined;
    // A pattern is told in words: operators read the message, not the expression.
    const must = 'must' in schema && typeof schema.must === 'string' ? schema.must : undefined;
    const said = choices
      ? `must be one of ${choices.join(', ')}`
      : error.keyword === 'pattern' && must
        ? `must ${must}`
        : error.message;
    problems.push(`${name} ${said}`);
  }
  if (problems.length > 0) {
    const named = [...new Set(problems)].map((problem) => {
      const name = problem.slice(0, problem.indexOf(' '));
      return `${problem}, got "${env[name]?.trim()}"`;
    });
    throw new SettingsError(`Bad settings: ${named.join('; ')}`);
  }
  return value as Environment;
}

const list = (text: string) =>
  text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');

/** A proxy entry: an IP address, optionally with a prefix length that fits it. */
function isProxyAddress(entry: string): boolean {
  const [address, bits, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  return bits === undefined || Number(bits) <= (family === 4 ? 32 : 128);
}

export function loadSettings(env: Env = process.env): Settings {
  const values = readEnvironment(env);
  const proxies = list(values.VELMORA_TRUST_PROXY);
  if (!proxies.every(isProxyAddress)) {
    throw new SettingsError(
      `Bad settings: VELMORA_TRUST_PROXY must be IP addresses or CIDR ranges of your reverse proxies, separated by commas, got "${values.VELMORA_TRUST_PROXY}"`,
    );
  }
  const path = (raw: string, fallback: string) =>
    raw === '' ? fallback : isAbsolute(raw) ? raw : resolve(startDir(env), raw);
  const dbPath = path(values.VELMORA_DB, join(repoRoot, 'data', 'velmora.db'));
  return {
    host: values.HOST,
    port: values.PORT,
    workers: values.VELMORA_WORKERS,
    dbPath,
    databaseUrl: values.VELMORA_DATABASE_URL === '' ? undefined : values.VELMORA_DATABASE_URL,
    webDir: path(values.VELMORA_WEB_DIR, join(repoRoot, 'app', 'dist')),
    imageCacheDir: path(values.VELMORA_IMAGE_CACHE, join(dirname(dbPath), 'images')),
    accessTtlSeconds: values.VELMORA_ACCESS_TTL,
    refreshTtlSeconds: values.VELMORA_REFRESH_TTL,
    favouritesLimit: values.VELMORA_FAVOURITES_LIMIT,
    remindersLimit: values.VELMORA_REMINDERS_LIMIT,
    deviceKeepDays: values.VELMORA_DEVICE_KEEP_DAYS,
    additions: values.VELMORA_ADDITIONS === 'on',
    corsOrigins: list(values.VELMORA_CORS_ORIGINS),
    logLevel: values.LOG_LEVEL,
    authRateLimit: values.VELMORA_AUTH_RATE_LIMIT,
    refreshRateLimit: values.VELMORA_REFRESH_RATE_LIMIT,
    logsRateLimit: values.VELMORA_LOGS_RATE_LIMIT,
    publicUrl: values.VELMORA_PUBLIC_URL.replace(/\/+$/, ''),
    appOrigins: list(values.VELMORA_APP_ORIGINS),
    appLinks: {
      androidPackage: values.VELMORA_ANDROID_PACKAGE,
      androidCertFingerprints: list(values.VELMORA_ANDROID_CERT_FINGERPRINTS).map((f) =>
        f.toUpperCase(),
      ),
      iosAppIds: list(values.VELMORA_IOS_APP_IDS),
    },
    scheduleDays: values.VELMORA_SCHEDULE_DAYS,
    guideZone: 'Europe/Sofia',
    guideFeeds: list(values.VELMORA_GUIDE_FEEDS),
    guideRefreshMs: values.VELMORA_GUIDE_REFRESH * 1000,
    guideChannelsFile:
      values.VELMORA_GUIDE_CHANNELS === '' ? undefined : path(values.VELMORA_GUIDE_CHANNELS, ''),
    guideKeepDays: values.VELMORA_GUIDE_KEEP_DAYS,
    guideMaxBytes: values.VELMORA_GUIDE_MAX_BYTES,
    guideFetchTimeoutMs: values.VELMORA_GUIDE_FETCH_TIMEOUT * 1000,
    requestTimeoutMs: values.VELMORA_REQUEST_TIMEOUT * 1000,
    headersTimeoutMs:
      Math.min(values.VELMORA_HEADERS_TIMEOUT, values.VELMORA_REQUEST_TIMEOUT) * 1000,
    keepAliveTimeoutMs: values.VELMORA_KEEP_ALIVE_TIMEOUT * 1000,
    trustProxy: proxies,
    maxConnections: values.VELMORA_MAX_CONNECTIONS,
    maxConnectionsPerAddress: values.VELMORA_MAX_CONNECTIONS_PER_ADDRESS,
    logsMaxBytes: values.VELMORA_LOGS_MAX_BYTES,
    logEntryMaxBytes: values.VELMORA_LOG_ENTRY_MAX_BYTES,
    answerCacheBytes: values.VELMORA_ANSWER_CACHE_BYTES,
    scheduleBytes: values.VELMORA_SCHEDULE_BYTES,
    settingsCacheBytes: values.VELMORA_SETTINGS_CACHE_BYTES,
    logsBytesPerHour: values.VELMORA_LOGS_BYTES_PER_HOUR,
  };
}
