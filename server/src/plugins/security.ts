// Security headers on every answer.
import helmet from '@fastify/helmet';
import fp from 'fastify-plugin';

export const securityHeaders = fp(
  async (app) => {
    await app.register(helmet, {
      contentSecurityPolicy: false,
      crossOriginEmbedderPolicy: false,
      // Logos and pictures are loaded by the app from wherever it runs.
      crossOriginResourcePolicy: { policy: 'cross-origin' },
    });
  },
  { name: 'security-headers' },
);
