// Per-address request limits; each route that needs one names its own in `config.rateLimit`.
import rateLimit from '@fastify/rate-limit';
import fp from 'fastify-plugin';

import { HttpError } from '../http/errors.ts';

export const rateLimits = fp(
  async (app) => {
    await app.register(rateLimit, {
      global: false,
      errorResponseBuilder: (_request, limit) =>
        new HttpError(429, 'RATE_LIMITED', `Too many requests; retry in ${limit.after}`),
    });
  },
  { name: 'rate-limits' },
);
