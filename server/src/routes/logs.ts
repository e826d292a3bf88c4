// Log intake: error entries from the app's monitoring client, one at a time or in batches. Anyone
// may send them, so each entry is cut to a size, scrubbed of credentials, and the stored entries
// are bounded by count and by bytes.
import { endpoints } from '@velmora/contract/endpoints';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';
import { badRequest } from '../http/errors.ts';
import { logByteBudget } from '../logs/budget.ts';
import { withNulEscaped } from '../logs/printable.ts';
import { createScrubber } from '../logs/scrub.ts';
import type { LogEntry } from '../repos/logs.ts';
import { routeOf, typed } from './params.ts';

const maxEntries = 50;
export const keptLogEntries = 100_000;
const levels = new Set(['trace', 'debug', 'info', 'warn', 'warning', 'error', 'fatal', 'critical']);

type TextField =
  'message' | 'errorKind' | 'errorMessage' | 'stackTrace' | 'service' | 'env' | 'timestamp';
/** In the order they share an entry's bytes: the short, telling ones first. */
const textFields: readonly TextField[] = [
  'errorKind',
  'errorMessage',
  'service',
  'env',
  'timestamp',
  'message',
  'stackTrace',
];

/** The text cut to at most `budget` bytes of UTF-8. */
function cut(text: string, budget: number): string {
  if (Buffer.byteLength(text) <= budget) return text;
  if (budget < 3) return '';
  const bytes = Buffer.from(text).subarray(0, budget - 3);
  // A cut through a character leaves a replacement mark; drop it with the rest of that character.
  return `${bytes.toString('utf8').replace(/\uFFFD$/, '')}…`;
}

export async function logRoutes(server: FastifyInstance, context: AppContext): Promise<void> {
  const app = typed(server);
  const { settings } = context;
  const scrub = createScrubber(context.auth.holdsToken);
  const overBudget = logByteBudget(context.store.rateCounts, settings.logsBytesPerHour);

  async function toEntry(value: unknown): Promise<LogEntry> {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw badRequest('Each log entry must be an object');
    }
    const entry = value as Record<string, unknown>;
    const attributes = entry.attributes as { mdc?: { sessionId?: unknown } } | undefined;
    const sessionId = attributes?.mdc?.sessionId;
    const level = typeof entry.level === 'string' ? entry.level.toLowerCase() : '';
    const texts = {} as Record<TextField, string | null>;
    let budget = settings.logEntryMaxBytes;
    for (const field of textFields) {
      const raw = entry[field];
      if (raw === undefined || raw === null) {
        texts[field] = null;
        continue;
      }
      const written = withNulEscaped(typeof raw === 'string' ? raw : JSON.stringify(raw));
      // Scrubbed before the cut, so that no cut can leave a credential's start behind.
      const kept = cut(await scrub(written), budget);
      budget -= Buffer.byteLength(kept);
      texts[field] = kept;
    }
    return {
      level: levels.has(level) ? level : 'error',
      sessionId:
        typeof sessionId === 'string' ? await scrub(withNulEscaped(sessionId.slice(0, 64))) : null,
      ...texts,
    };
  }

  let entriesSinceTrim = 0;
  let bytesSinceTrim = 0;
  app.route({
    ...routeOf(endpoints.logs),
    bodyLimit: 256 * 1024,
    config: { rateLimit: { max: settings.logsRateLimit, timeWindow: 60_000 } },
    handler: async (request, reply) => {
      const body = request.body;
      const values = Array.isArray(body) ? body : [body];
      if (body === undefined || values.length === 0) throw badRequest('No log entry given');
      if (values.length > maxEntries) throw badRequest(`At most ${maxEntries} entries at once`);
      const entries: LogEntry[] = [];
      for (const value of values) entries.push(await toEntry(value));
      const retryAfter = await overBudget(entries, request.ip);
      if (retryAfter !== undefined) {
        return reply
          .status(429)
          .header('retry-after', String(retryAfter))
          .send({
            code: 'RATE_LIMITED',
            message: `Too much log text from this client; retry in ${retryAfter} s`,
          });
      }
      bytesSinceTrim += await context.logs.add(entries, Date.now(), request.ip);
      entriesSinceTrim += entries.length;
      // The stored bytes may run over their bound by a twentieth before older entries go.
      if (entriesSinceTrim > 1000 || bytesSinceTrim > settings.logsMaxBytes / 20) {
        await context.logs.trim(keptLogEntries, settings.logsMaxBytes);
        entriesSinceTrim = 0;
        bytesSinceTrim = 0;
      }
      return reply.status(202).send({ accepted: entries.length });
    },
  });
}
