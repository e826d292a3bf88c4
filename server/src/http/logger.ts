// The request log: pino at the configured level, with credentials redacted.
import type { FastifyRequest } from 'fastify';

import type { Settings } from '../config.ts';

export function loggerOptions(settings: Settings) {
  return {
    level: settings.logLevel,
    redact: {
      paths: [
        'req.headers.authorization',
        'req.headers.cookie',
        'res.headers["set-cookie"]',
        '*.access_token',
        '*.refresh_token',
        '*.refreshToken',
        '*.identity',
        '*.token',
      ],
      censor: '[redacted]',
    },
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: request.url,
        remoteAddress: request.ip,
        sessionId: request.headers['x-session-id'],
        clientVersion: request.headers['x-client-ver'],
      }),
    },
  };
}
