// Server settings, read once from the environment with safe defaults.
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface Settings {
  host: string;
  port: number;
  /** Absolute path of the SQLite file. */
  dbPath: string;
  /** Folder of the static web bundle served at "/". */
  webDir: string;
  /** Folder where rendered images are cached. */
  imageCacheDir: string;
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  favouritesLimit: number;
  corsOrigins: string[];
  logLevel: string;
  /** Registrations and sign-ins allowed per client address per minute. */
  authRateLimit: number;
  /** Log intake requests allowed per client address per minute. */
  logsRateLimit: number;
  /** Base URL put in front of image paths in event records; derived from the request when empty. */
  publicUrl: string;
  /** Days of demo schedule kept before and after today. */
  scheduleDays: number;
  /** Time zone in which the demo schedule's days are laid out. */
  guideZone: string;
}

type Env = Record<string, string | undefined>;

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function path(env: Env, name: string, fallback: string): string {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  return isAbsolute(raw) ? raw : resolve(startDir(env), raw);
}

/** Where the command was started: npm runs workspace scripts in the workspace, but says where it began. */
export function startDir(env: Env = process.env): string {
  return env.INIT_CWD?.trim() || process.cwd();
}

export function loadSettings(env: Env = process.env): Settings {
  const dbPath = path(env, 'VELMORA_DB', join(repoRoot, 'data', 'velmora.db'));
  return {
    host: env.HOST?.trim() || '127.0.0.1',
    port: integer(env, 'PORT', 8080, 0, 65535),
    dbPath,
    webDir: path(env, 'VELMORA_WEB_DIR', join(repoRoot, 'app', 'dist')),
    imageCacheDir: path(env, 'VELMORA_IMAGE_CACHE', join(dirname(dbPath), 'images')),
    accessTtlSeconds: integer(env, 'VELMORA_ACCESS_TTL', 900, 10, 86_400),
    refreshTtlSeconds: integer(env, 'VELMORA_REFRESH_TTL', 30 * 86_400, 60, 365 * 86_400),
    favouritesLimit: integer(env, 'VELMORA_FAVOURITES_LIMIT', 20, 1, 1000),
    corsOrigins: (env.VELMORA_CORS_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    logLevel: env.LOG_LEVEL?.trim() || 'info',
    authRateLimit: integer(env, 'VELMORA_AUTH_RATE_LIMIT', 30, 1, 1_000_000),
    logsRateLimit: integer(env, 'VELMORA_LOGS_RATE_LIMIT', 120, 1, 1_000_000),
    publicUrl: (env.VELMORA_PUBLIC_URL ?? '').trim().replace(/\/+$/, ''),
    scheduleDays: integer(env, 'VELMORA_SCHEDULE_DAYS', 5, 1, 30),
    guideZone: 'Europe/Sofia',
  };
}
