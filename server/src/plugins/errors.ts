// Error answers: every failure reaches the client as {code, message} with a 4xx or 5xx status.
import type { FastifyError } from 'fastify';
import fp from 'fastify-plugin';

import { HttpError } from '../http/errors.ts';

/** Codes for the framework's own client errors. */
const frameworkCodes: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'UNSUPPORTED_MEDIA_TYPE',
  FST_ERR_CTP_BODY_TOO_LARGE: 'PAYLOAD_TOO_LARGE',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'BAD_REQUEST',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'BAD_REQUEST',
  FST_ERR_CTP_INVALID_JSON_BODY: 'BAD_JSON',
};

export const errorAnswers = fp(
  async (app) => {
    app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
      if (error instanceof HttpError) {
        const body: Record<string, unknown> = { code: error.code, message: error.message };
        if (error.details) body.details = error.details;
        return reply.status(error.statusCode).send(body);
      }
      if ('validation' in error && error.validation) {
        return reply.status(400).send({ code: 'BAD_REQUEST', message: error.message });
      }
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500) {
        const code =
          frameworkCodes[error.code] ?? (status === 429 ? 'RATE_LIMITED' : 'BAD_REQUEST');
        return reply.status(status).send({ code, message: error.message });
      }
      request.log.error({ err: error }, 'request failed');
      return reply.status(500).send({ code: 'INTERNAL_ERROR', message: 'Internal server error' });
    });
  },
  { name: 'error-answers' },
);
