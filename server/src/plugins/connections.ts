// Bounds on connections: how many may be open, in all and from one address. A client that holds
// connections open without finishing its requests is cut off by the request and header timeouts
// set on the server (see `serverTimeouts`); this caps how many it can hold meanwhile.
import type { Socket } from 'node:net';

import fp from 'fastify-plugin';

import type { Settings } from '../config.ts';
import { clientErrors } from './errors.ts';

/** Fastify's options for the timeouts, from the settings. */
export function serverTimeouts(settings: Settings) {
  return {
    requestTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    // A socket with no traffic at all is closed as well, though later, so that a request past its
    // time gets its 408 first.
    connectionTimeout: settings.requestTimeoutMs * 2,
    http: {
      // How often Node looks for requests past their time; its default is 30 s.
      connectionsCheckingInterval: Math.min(1000, settings.requestTimeoutMs),
    },
  };
}

export interface ConnectionLimits {
  maxConnections: number;
  maxConnectionsPerAddress: number;
  headersTimeoutMs: number;
  requestTimeoutMs: number;
}

const requestTimeout = () =>
  Object.assign(new Error('The request took too long to arrive'), {
    code: 'ERR_HTTP_REQUEST_TIMEOUT',
  });

export const connectionLimits = fp<ConnectionLimits>(
  async (app, limits) => {
    const server = app.server;
    server.headersTimeout = limits.headersTimeoutMs;
    server.maxConnections = limits.maxConnections;
    const open = new Map<string, number>();
    // A request whose body has not arrived in full by the request timeout (counted from its
    // headers) is closed, answered or not: 408 when nothing was answered yet. Node's own check
    // does the same, but under load a request answered early (a 429 before its body was read)
    // was seen left open by it for over a minute; this timer belongs to the request alone.
    app.addHook('onRequest', (request, reply, done) => {
      const incoming = request.raw;
      const hasBody =
        incoming.headers['content-length'] !== undefined ||
        incoming.headers['transfer-encoding'] !== undefined;
      if (incoming.complete || !hasBody) return done();
      const timer = setTimeout(() => {
        const socket = incoming.socket;
        if (incoming.complete || socket.destroyed) return;
        if (reply.raw.headersSent) socket.destroy();
        else clientErrors(requestTimeout(), socket);
      }, limits.requestTimeoutMs);
      timer.unref();
      // The request closes once read in full and answered, or when its connection goes.
      incoming.once('close', () => clearTimeout(timer));
      done();
    });

    server.on('connection', (socket: Socket) => {
      const address = socket.remoteAddress ?? '';
      const count = (open.get(address) ?? 0) + 1;
      if (count > limits.maxConnectionsPerAddress) {
        socket.destroy();
        return;
      }
      open.set(address, count);
      socket.once('close', () => {
        const left = (open.get(address) ?? 1) - 1;
        if (left === 0) open.delete(address);
        else open.set(address, left);
      });
    });
  },
  { name: 'connection-limits' },
);
