// Error answers: every failure reaches the client as {code, message} with a 4xx or 5xx status.
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { HttpError } from '../http/errors.ts';
import { isDatabaseUnavailable } from '../http/unavailable.ts';

/** Codes for the framework's own client errors, by their code and else by their status. */
const frameworkCodes: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'UNSUPPORTED_MEDIA_TYPE',
  FST_ERR_CTP_BODY_TOO_LARGE: 'PAYLOAD_TOO_LARGE',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'BAD_REQUEST',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'BAD_REQUEST',
  FST_ERR_CTP_INVALID_JSON_BODY: 'BAD_JSON',
  FST_ERR_BAD_URL: 'BAD_URL',
  FST_ERR_MAX_PARAM_LENGTH: 'BAD_URL',
};
const statusCodes: Record<number, string> = {
  401: 'UNAUTHORIZED',
  404: 'NOT_FOUND',
  405: 'METHOD_NOT_ALLOWED',
  406: 'NOT_ACCEPTABLE',
  408: 'REQUEST_TIMEOUT',
  413: 'PAYLOAD_TOO_LARGE',
  415: 'UNSUPPORTED_MEDIA_TYPE',
  416: 'RANGE_NOT_SATISFIABLE',
  429: 'RATE_LIMITED',
};

/** Errors the router meets before any route (a malformed URL): the same {code, message} body. */
export function frameworkErrors(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
) {
  const code = frameworkCodes[error.code] ?? 'BAD_REQUEST';
  return reply.status(400).send({ code, message: error.message });
}

/** Refusals of Node's HTTP parser, by its error code: the status and the answer's code. */
const parserRefusals: Record<string, [number, string, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'HEADERS_TOO_LARGE', 'The request headers are too large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'REQUEST_TIMEOUT', 'The request took too long to arrive'],
};

/**
 * Requests that Node's HTTP parser refuses before any route sees them (malformed, headers too
 * large, too slow to arrive): the same {code, message} body as every other refusal, then the
 * connection is closed, as Node does.
 */
export function clientErrors(error: Error & { code?: string }, socket: Socket): void {
  // A reset connection is gone already; there is nobody to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, code, message] = parserRefusals[error.code ?? ''] ?? [
    400,
    'BAD_REQUEST',
    'The request could not be read',
  ];
  if (socket.writable) {
    const body = JSON.stringify({ code, message });
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/** While the database is away every request fails alike: one log line a second says so. */
function throttledWarning(everyMs = 1000) {
  let lastAt = -Infinity;
  let unlogged = 0;
  return (request: FastifyRequest, error: unknown) => {
    const now = Date.now();
    if (now - lastAt < everyMs) {
      unlogged++;
      return;
    }
    request.log.warn({ err: error, alsoFailed: unlogged }, 'database unavailable');
    lastAt = now;
    unlogged = 0;
  };
}

export const errorAnswers = fp(
  async (app) => {
    const warnUnavailable = throttledWarning();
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
      // The file server refuses a path that climbs out of its folder with 403.
      if (status === 403) {
        return reply.status(400).send({ code: 'BAD_PATH', message: 'The path is not allowed' });
      }
      if (status >= 400 && status < 500) {
        const code = frameworkCodes[error.code] ?? statusCodes[status] ?? 'BAD_REQUEST';
        return reply.status(status).send({ code, message: error.message });
      }
      if (isDatabaseUnavailable(error)) {
        warnUnavailable(request, error);
        return reply
          .status(503)
          .header('retry-after', '1')
          .send({ code: 'SERVICE_UNAVAILABLE', message: 'Service briefly unavailable; try again' });
      }
      request.log.error({ err: error }, 'request failed');
      return reply.status(500).send({ code: 'INTERNAL_ERROR', message: 'Internal server error' });
    });
  },
  { name: 'error-answers' },
);
