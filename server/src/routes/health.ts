// GET /api/health: whether this instance can serve, for load balancers and container health
// checks. Unauthenticated and cheap (one small query, which is also the database check); answered
// at warn level only, so that a probe every few seconds does not fill the request log at info.
import { Health } from '@velmora/contract';
import { endpoints } from '@velmora/contract/endpoints';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';
import { guideAgeSeconds } from '../guideAge.ts';
import { routeOf, typed } from './params.ts';

export async function healthRoutes(server: FastifyInstance, context: AppContext): Promise<void> {
  const app = typed(server);
  app.route({
    ...routeOf(endpoints.health),
    logLevel: 'warn',
    // An instance that cannot serve answers 503 with the same shape.
    schema: { response: { 200: Health, 503: Health } },
    handler: async (_request, reply) => {
      reply.header('cache-control', 'no-store');
      try {
        const guideAge = await guideAgeSeconds(context.store, context.nowMs());
        return { status: 'ok' as const, database: 'ok' as const, guideAge };
      } catch {
        return reply
          .status(503)
          .header('retry-after', '1')
          .send({ status: 'unavailable', database: 'unavailable', guideAge: null });
      }
    },
  });
}
