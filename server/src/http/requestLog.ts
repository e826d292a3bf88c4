// One log line per answered request, at a level that follows how it went: failures and slow
// answers reach the default level ("warn"), every other request only "info" and below. Lines are
// skipped before they are built when their level is off, so quiet settings cost nearly nothing.
import type { FastifyInstance } from 'fastify';

import { scrubForLog } from './logger.ts';

/** Answers that took at least this long (ms) are logged as slow. */
export const slowRequestMs = 1000;

export function requestLogLevel(statusCode: number, elapsedMs: number, slowMs = slowRequestMs) {
  if (statusCode >= 500) return 'error' as const;
  if (statusCode >= 400 || elapsedMs >= slowMs) return 'warn' as const;
  return 'info' as const;
}

const levelValues: Record<string, number> = { trace: 10, debug: 20, info: 30, warn: 40, error: 50 };

export interface RequestLogOptions {
  slowMs?: number;
  /** Blanks credentials in what the line shows of the request (its path and headers). */
  scrub?: (text: string) => Promise<string>;
}

export function installRequestLog(app: FastifyInstance, options: RequestLogOptions = {}): void {
  const { slowMs = slowRequestMs, scrub } = options;
  app.addHook('onResponse', async (request, reply) => {
    const level = requestLogLevel(reply.statusCode, reply.elapsedTime, slowMs);
    // Unknown levels ("fatal", "silent") are above all three.
    if (levelValues[level] < (levelValues[request.log.level] ?? Infinity)) return;
    if (scrub) await scrubForLog(request, scrub);
    request.log[level](
      { req: request, res: reply, responseTime: Math.round(reply.elapsedTime) },
      'request completed',
    );
  });
}
