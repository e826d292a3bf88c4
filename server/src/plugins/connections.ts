// Bounds on connections: how many may be open, in all and from one address. A client that holds
// connections open without finishing its requests is cut off by the request and header timeouts
// set on the server (see `serverTimeouts`); this caps how many it can hold meanwhile.
import type { Socket } from 'node:net';

import fp from 'fastify-plugin';

import type { Settings } from '../config.ts';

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
}

export const connectionLimits = fp<ConnectionLimits>(
  async (app, limits) => {
    const server = app.server;
    server.headersTimeout = limits.headersTimeoutMs;
    server.maxConnections = limits.maxConnections;
    const open = new Map<string, number>();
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
