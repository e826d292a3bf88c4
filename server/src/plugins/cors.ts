// Cross-origin calls: only from the configured origins, and only with the headers the app sends.
import cors from '@fastify/cors';
import fp from 'fastify-plugin';

export const crossOrigin = fp<{ origins: readonly string[] }>(
  async (app, { origins }) => {
    if (origins.length === 0) {
      // With no origin allowed the CORS hook would only cost time on every request; a preflight
      // is answered as the plugin answers it then: not found.
      app.options('*', (_request, reply) => reply.callNotFound());
      return;
    }
    await app.register(cors, {
      origin: [...origins],
      allowedHeaders: ['Authorization', 'Content-Type', 'X-Session-Id', 'X-Client-Ver'],
      methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
    });
  },
  { name: 'cross-origin' },
);
