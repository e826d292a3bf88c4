// The request log: pino at the configured level, with credentials redacted.
import type { FastifyRequest } from 'fastify';

import type { Settings } from '../config.ts';

/** The path with each query value blanked: clients may put tokens there. */
export function withQueryRedacted(url: string): string {
  const mark = url.indexOf('?');
  if (mark === -1) return url;
  const names = url
    .slice(mark + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      return equals === -1 ? '[redacted]' : `${pair.slice(0, equals)}=[redacted]`;
    });
  return `${url.slice(0, mark)}?${names.join('&')}`;
}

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
        url: withQueryRedacted(request.url),
        remoteAddress: request.ip,
        sessionId: request.headers['x-session-id'],
        clientVersion: request.headers['x-client-ver'],
      }),
    },
  };
}
