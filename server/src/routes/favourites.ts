// The user's favourite channels: list, ids, add, remove and the saved order.
import { endpoints } from '@velmora/contract/endpoints';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';
import { HttpError, badRequest, notFound } from '../http/errors.ts';
import { paging, slice } from '../http/paging.ts';
import { routeOf, typed } from './params.ts';

/**
 * Registers the routes over one user's favourites, each working on `request.userId` alone. Channel
 * ids are checked against `channels` before anything is written, so a refused request leaves the
 * stored list as it was. Adding one channel and saving a whole order share the same limit and the
 * same 409 answer.
 */
export async function favouriteRoutes(server: FastifyInstance, context: AppContext): Promise<void> {
  const app = typed(server);
  const { channels, favourites } = context;

  app.route({
    ...routeOf(endpoints.favourites),
    handler: async (request) => {
      const page = paging(request.query);
      return slice(await favourites.channels(request.userId, page.window), page);
    },
  });

  app.route({
    ...routeOf(endpoints.favouriteIds),
    handler: async (request) => ({ channels: await favourites.ids(request.userId) }),
  });

  // Built on each call, so the answer carries the limit in force at that moment.
  const limitReached = () =>
    new HttpError(409, 'LIMIT_REACHED', 'The favourites limit is reached', {
      limit: context.settings.favouritesLimit,
    });

  app.route({
    ...routeOf(endpoints.addFavourite),
    handler: async (request, reply) => {
      if (!(await channels.byId(request.params.id))) throw notFound('Unknown channel');
      const limit = context.settings.favouritesLimit;
      // The repository is handed the limit and answers falsy when the channel does not fit, which
      // becomes the 409.
      if (!(await favourites.add(request.userId, request.params.id, limit))) {
        throw limitReached();
      }
      return reply.status(204).send();
    },
  });

  app.route({
    ...routeOf(endpoints.removeFavourite),
    handler: async (request, reply) => {
      // The outcome is not looked at, so a channel that was no favourite is also answered with
      // 204.
      await favourites.remove(request.userId, request.params.id);
      return reply.status(204).send();
    },
  });

  app.route({
    ...routeOf(endpoints.saveFavouritesOrder),
    handler: async (request, reply) => {
      const ids = request.body.channels;
      // The ids [5, 7, 5] make a set of 2 against a length of 3 and are refused.
      if (new Set(ids).size !== ids.length) throw badRequest('Channel ids repeat');
      // Gathers every unknown id before refusing, so that one answer names them all.
      const unknown: number[] = [];
      for (const id of ids) if (!(await channels.byId(id))) unknown.push(id);
      if (unknown.length > 0) throw badRequest(`Unknown channels: ${unknown.join(', ')}`);
      // A list exactly as long as the limit passes.
      if (ids.length > context.settings.favouritesLimit) throw limitReached();
      await favourites.replace(request.userId, ids);
      return reply.status(204).send();
    },
  });
}
