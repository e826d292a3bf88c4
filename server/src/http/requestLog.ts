// One log line per answered request, at a level that follows how it went: failures and slow
// answers reach the default level ("warn"), every other request only "info" and below. Lines are
// skipped before they are built when their level is off, so quiet settings cost nearly nothing.
import type { FastifyInstance } from 'fastify';

/** Answers that took at least this long (ms) are logged as slow. */
export const slowRequestMs = 1000;

export function requestLogLevel(statusCode: number, elapsedMs: number, slowMs = slowRequestMs) {
  if (statusCode >= 500) return 'error' as const;
  if (statusCode >= 400 || elapsedMs >= slowMs) return 'warn' as const;
  return 'info' as const;
}

const levelValues: Record<string, number> = { trace: 10, debug: 20, info: 30, warn: 40, error: 50 };

export function installRequestLog(app: FastifyInstance, slowMs = slowRequestMs): void {
  app.addHook('onResponse', (request, reply, done) => {
    const level = requestLogLevel(reply.statusCode, reply.elapsedTime, slowMs);
    // Unknown levels ("fatal", "silent") are above all three.
    if (levelValues[level] >= (levelValues[request.log.level] ?? Infinity)) {
      request.log[level](
        { req: request, res: reply, responseTime: Math.round(reply.elapsedTime) },
        'request completed',
      );
    }
    done();
  });
}
