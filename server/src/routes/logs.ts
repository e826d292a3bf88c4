// Log intake: error entries from the app's monitoring client, one at a time or in batches.
import { LogEntries, LogsAccepted, errorAnswers } from '@velmora/contract';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';
import { badRequest } from '../http/errors.ts';
import type { LogEntry } from '../repos/logs.ts';
import { typed } from './params.ts';

const maxEntries = 50;
const maxField = 16_384;
const keptEntries = 100_000;

/** Blanks anything that looks like a credential, should a client ever send one. */
export function scrub(text: string): string {
  return text
    .replace(/(Bearer\s+)[A-Za-z0-9._~+/-]+=*/gi, '$1[redacted]')
    .replace(
      /("(?:access_token|refresh_token|refreshToken|accessToken|identity|token|authorization|deviceToken)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi,
      '$1"[redacted]"',
    );
}

function text(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const written = typeof value === 'string' ? value : JSON.stringify(value);
  return scrub(written.length > maxField ? `${written.slice(0, maxField)}…` : written);
}

function toEntry(value: unknown): LogEntry {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest('Each log entry must be an object');
  }
  const entry = value as Record<string, unknown>;
  const attributes = entry.attributes as { mdc?: { sessionId?: unknown } } | undefined;
  const sessionId = attributes?.mdc?.sessionId;
  return {
    level: typeof entry.level === 'string' ? entry.level.slice(0, 16) : 'error',
    message: text(entry.message),
    errorKind: text(entry.errorKind),
    errorMessage: text(entry.errorMessage),
    stackTrace: text(entry.stackTrace),
    sessionId: typeof sessionId === 'string' ? sessionId.slice(0, 64) : null,
    service: text(entry.service),
    env: text(entry.env),
    timestamp: text(entry.timestamp),
  };
}

export async function logRoutes(server: FastifyInstance, context: AppContext): Promise<void> {
  const app = typed(server);
  let sinceTrim = 0;
  app.post(
    '/logs',
    {
      bodyLimit: 256 * 1024,
      config: { rateLimit: { max: context.settings.logsRateLimit, timeWindow: 60_000 } },
      schema: { body: LogEntries, response: { 202: LogsAccepted, ...errorAnswers } },
    },
    async (request, reply) => {
      const body = request.body;
      const values = Array.isArray(body) ? body : [body];
      if (body === undefined || values.length === 0) throw badRequest('No log entry given');
      if (values.length > maxEntries) throw badRequest(`At most ${maxEntries} entries at once`);
      const entries = values.map(toEntry);
      context.logs.add(entries, Date.now(), request.ip);
      sinceTrim += entries.length;
      if (sinceTrim > 1000) {
        context.logs.trim(keptEntries);
        sinceTrim = 0;
      }
      return reply.status(202).send({ accepted: entries.length });
    },
  );
}
