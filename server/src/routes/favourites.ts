// The user's favourite channels: list, ids, add, remove and the saved order.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';
import { HttpError, badRequest, notFound } from '../http/errors.ts';
import { paging, slice, type PageQuery } from '../http/paging.ts';
import { idParam, pageQuery } from './params.ts';

export async function favouriteRoutes(app: FastifyInstance, context: AppContext): Promise<void> {
  const { channels, favourites } = context;

  app.get<{ Querystring: PageQuery }>(
    '/channels/favourites',
    { schema: { querystring: pageQuery } },
    async (request) => {
      const page = paging(request.query);
      return slice(favourites.channels(request.userId, page.window), page);
    },
  );

  app.get('/channels/favourites/ids', async (request) => ({
    channels: favourites.ids(request.userId),
  }));

  const limitReached = () =>
    new HttpError(409, 'LIMIT_REACHED', 'The favourites limit is reached', {
      limit: context.settings.favouritesLimit,
    });

  app.put<{ Params: { id: number } }>(
    '/channels/favourites/:id',
    { schema: { params: idParam } },
    async (request, reply) => {
      if (!channels.byId(request.params.id)) throw notFound('Unknown channel');
      if (!favourites.add(request.userId, request.params.id, context.settings.favouritesLimit)) {
        throw limitReached();
      }
      return reply.status(204).send();
    },
  );

  app.delete<{ Params: { id: number } }>(
    '/channels/favourites/:id',
    { schema: { params: idParam } },
    async (request, reply) => {
      favourites.remove(request.userId, request.params.id);
      return reply.status(204).send();
    },
  );

  app.post<{ Body: { channels: number[] } }>(
    '/channels/favourites',
    {
      schema: {
        body: {
          type: 'object',
          required: ['channels'],
          properties: {
            channels: {
              type: 'array',
              maxItems: 1000,
              items: { type: 'integer', minimum: 1, maximum: 2_147_483_647 },
            },
          },
        },
      },
    },
    async (request, reply) => {
      const ids = request.body.channels;
      if (new Set(ids).size !== ids.length) throw badRequest('Channel ids repeat');
      const unknown = ids.filter((id) => !channels.byId(id));
      if (unknown.length > 0) throw badRequest(`Unknown channels: ${unknown.join(', ')}`);
      if (ids.length > context.settings.favouritesLimit) throw limitReached();
      favourites.replace(request.userId, ids);
      return reply.status(204).send();
    },
  );
}
