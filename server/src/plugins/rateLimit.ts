// Per-address request limits; each route that needs one names its own in `config.rateLimit`.
// With `counts`, the requests are counted in the database, so every instance on it shares each
// limit; without, each process counts its own.
import rateLimit, {
  type FastifyRateLimitStore,
  type FastifyRateLimitStoreCtor,
} from '@fastify/rate-limit';
import fp from 'fastify-plugin';

import type { RateCounts } from '../db/rateCounts.ts';
import { HttpError } from '../http/errors.ts';

export interface RateLimitOptions {
  counts?: RateCounts;
  /** The clock the counts' windows run on. */
  nowMs?: () => number;
}

type Counted = (error: Error | null, result?: { current: number; ttl: number }) => void;

interface RouteInfo {
  routeInfo?: { method?: string | string[]; url?: string };
}

/** A store for @fastify/rate-limit over shared counts: one set of counts per route, as its own store keeps. */
export function sharedStore(counts: RateCounts, nowMs: () => number = Date.now) {
  class SharedStore implements FastifyRateLimitStore {
    constructor(
      _options: unknown,
      private readonly route = '',
    ) {}

    incr(key: string, callback: Counted, timeWindow = 60_000): void {
      const now = nowMs();
      counts.hit(`${this.route}${key}`, timeWindow, now).then(
        ({ hits, resetAt }) => callback(null, { current: hits, ttl: Math.max(0, resetAt - now) }),
        (error: Error) => callback(error),
      );
    }

    child(routeOptions: object): FastifyRateLimitStore {
      const info = (routeOptions as RouteInfo).routeInfo;
      return new SharedStore(undefined, `${String(info?.method)} ${info?.url} `);
    }
  }
  return SharedStore satisfies FastifyRateLimitStoreCtor;
}

export const rateLimits = fp<RateLimitOptions>(
  async (app, { counts, nowMs }) => {
    await app.register(rateLimit, {
      global: false,
      ...(counts ? { store: sharedStore(counts, nowMs) } : {}),
      errorResponseBuilder: (_request, limit) =>
        new HttpError(429, 'RATE_LIMITED', `Too many requests; retry in ${limit.after}`),
    });
  },
  { name: 'rate-limits' },
);
