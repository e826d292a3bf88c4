// Channels, channels of a category, the name search and the categories.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';
import { BodyCache, sendJson } from '../http/bodyCache.ts';
import { notFound } from '../http/errors.ts';
import { paging, slice, type PageQuery } from '../http/paging.ts';
import { pageQuery } from './params.ts';

/** The pseudo-category that stands for the user's favourites. */
export const favouritesCategoryId = -10;

export async function catalogueRoutes(app: FastifyInstance, context: AppContext): Promise<void> {
  const { channels, favourites } = context;
  const bodies = new BodyCache();
  const found = new BodyCache();

  app.get<{ Querystring: PageQuery }>(
    '/channels',
    { schema: { querystring: pageQuery } },
    async (request, reply) => {
      const page = paging(request.query);
      const body = bodies.take(`${page.pageNumber}\u0000${page.pageSize}`, channels.version, () =>
        JSON.stringify(slice(channels.page(page.window), page)),
      );
      return sendJson(reply, body);
    },
  );

  app.get<{ Params: { id: number }; Querystring: PageQuery }>(
    '/channels/categories/:id',
    {
      schema: {
        params: {
          type: 'object',
          required: ['id'],
          properties: { id: { type: 'integer', minimum: -10, maximum: 2_147_483_647 } },
        },
        querystring: pageQuery,
      },
    },
    async (request) => {
      const page = paging(request.query);
      if (request.params.id === favouritesCategoryId) {
        return slice(favourites.channels(request.userId, page.window), page);
      }
      if (!channels.category(request.params.id)) throw notFound('Unknown category');
      return slice(channels.byCategory(request.params.id, page.window), page);
    },
  );

  app.get<{ Querystring: { name: string } }>(
    '/channels/fuzzy',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['name'],
          properties: { name: { type: 'string', minLength: 1, maxLength: 100 } },
        },
      },
    },
    async (request, reply) => {
      const body = found.take(request.query.name, channels.version, () =>
        JSON.stringify(slice(context.channelIndex().search(request.query.name), paging({}))),
      );
      return sendJson(reply, body);
    },
  );

  app.get<{ Querystring: PageQuery }>(
    '/categories',
    { schema: { querystring: pageQuery } },
    async (request) => {
      const page = paging(request.query);
      return slice(channels.categories(page.window), page);
    },
  );
}
