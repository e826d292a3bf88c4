// Cross-origin calls: only from the configured origins, and only with the headers the app sends.
import cors from '@fastify/cors';
import fp from 'fastify-plugin';

export const crossOrigin = fp<{ origins: readonly string[] }>(
  async (app, { origins }) => {
    await app.register(cors, {
      origin: origins.length > 0 ? [...origins] : false,
      allowedHeaders: ['Authorization', 'Content-Type', 'X-Session-Id', 'X-Client-Ver'],
      methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
    });
  },
  { name: 'cross-origin' },
);
