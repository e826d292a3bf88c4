// Answers kept as encoded bytes: the hot list routes answer the same few bodies to everyone, so
// each is serialized once and sent as it is until the data it came from changes.
import type { FastifyReply } from 'fastify';

interface Kept {
  at: number;
  versions: string;
  body: Buffer;
}

export interface BodyCacheOptions {
  /** Most bodies kept; the least recently used goes first. */
  limit?: number;
  /** Most bytes kept in all. */
  maxBytes?: number;
  /** Longest a body is kept, whatever the versions say. */
  ttlMs?: number;
  now?: () => number;
}

export class BodyCache {
  private readonly kept = new Map<string, Kept>();
  private readonly limit: number;
  private readonly maxBytes: number;
  private bytes = 0;
  private readonly ttlMs: number;
  private readonly now: () => number;

  constructor(options: BodyCacheOptions = {}) {
    this.limit = options.limit ?? 256;
    this.maxBytes = options.maxBytes ?? 32 * 1024 * 1024;
    this.ttlMs = options.ttlMs ?? 60_000;
    this.now = options.now ?? Date.now;
  }

  /** The body kept under the key for these data versions, if any. */
  get(key: string, versions: string): Buffer | undefined {
    const kept = this.kept.get(key);
    if (!kept) return undefined;
    if (kept.versions !== versions || this.now() - kept.at > this.ttlMs) {
      this.drop(key);
      return undefined;
    }
    // Re-inserted so that the map's order stays least recently used first.
    this.kept.delete(key);
    this.kept.set(key, kept);
    return kept.body;
  }

  set(key: string, versions: string, json: string | Buffer): Buffer {
    const body = typeof json === 'string' ? Buffer.from(json, 'utf8') : json;
    this.drop(key);
    this.kept.set(key, { at: this.now(), versions, body });
    this.bytes += body.length;
    while (this.kept.size > this.limit || (this.bytes > this.maxBytes && this.kept.size > 1)) {
      this.drop(this.kept.keys().next().value!);
    }
    return body;
  }

  private drop(key: string): void {
    const kept = this.kept.get(key);
    if (!kept) return;
    this.bytes -= kept.body.length;
    this.kept.delete(key);
  }

  /**
   * The kept body, or the one `build` writes, which is then kept under the versions read before
   * it began: a change made while it was built makes the next request build again.
   */
  async take(
    key: string,
    versions: string,
    build: () => Promise<string | Buffer>,
  ): Promise<Buffer> {
    return this.get(key, versions) ?? this.set(key, versions, await build());
  }
}

/** The caches of answers and their shares of `VELMORA_ANSWER_CACHE_BYTES`, in eighths. */
const shares = {
  previewEvents: 3,
  previewPages: 2,
  channelPages: 1,
  nameSearch: 1,
  programmeSearch: 1,
} as const;

/** Bytes one answer cache may keep, of the budget all of them share. */
export function cacheBytes(settings: { answerCacheBytes: number }, cache: keyof typeof shares) {
  return Math.floor((settings.answerCacheBytes * shares[cache]) / 8);
}

/**
 * The name search's share: half for its kept answers, half for the catalogue's rows written once
 * for them.
 */
export function nameSearchBytes(settings: { answerCacheBytes: number }) {
  const half = Math.floor(cacheBytes(settings, 'nameSearch') / 2);
  return { answers: half, rows: half };
}

/** Sends encoded JSON as it is. */
export function sendJson(reply: FastifyReply, body: Buffer): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(body);
}
