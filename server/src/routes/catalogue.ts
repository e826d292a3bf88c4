// Channels, channels of a category, the name search and the categories.
import {
  CategoryParams,
  CategorySlice,
  ChannelSlice,
  NameQuery,
  PageQuery,
  errorAnswers,
  favouritesCategoryId,
} from '@velmora/contract';
import type { FastifyInstance } from 'fastify';

import { channelIndexLimit, type AppContext } from '../context.ts';
import { BodyCache, cacheBytes, sendJson } from '../http/bodyCache.ts';
import { notFound } from '../http/errors.ts';
import { paging, slice, windowOf } from '../http/paging.ts';
import { typed } from './params.ts';

export { favouritesCategoryId };

export async function catalogueRoutes(server: FastifyInstance, context: AppContext): Promise<void> {
  const app = typed(server);
  const { channels, favourites } = context;
  const bodies = new BodyCache({ maxBytes: cacheBytes(context.settings, 'channelPages') });
  const found = new BodyCache({ maxBytes: cacheBytes(context.settings, 'nameSearch') });

  app.get(
    '/channels',
    { schema: { querystring: PageQuery, response: { 200: ChannelSlice, ...errorAnswers } } },
    async (request, reply) => {
      const page = paging(request.query);
      const key = `${page.pageNumber}\u0000${page.pageSize}`;
      const body = await bodies.take(key, channels.version, async () => {
        // The name index holds the catalogue in page order: a page is a slice of it, at any
        // depth, rather than rows skipped one by one.
        const { items } = await context.channelIndex();
        const rows =
          items.length < channelIndexLimit
            ? windowOf(items, page.window)
            : await channels.page(page.window);
        return JSON.stringify(slice(rows, page));
      });
      return sendJson(reply, body);
    },
  );

  app.get(
    '/channels/categories/:id',
    {
      schema: {
        params: CategoryParams,
        querystring: PageQuery,
        response: { 200: ChannelSlice, ...errorAnswers },
      },
    },
    async (request) => {
      const page = paging(request.query);
      if (request.params.id === favouritesCategoryId) {
        return slice(await favourites.channels(request.userId, page.window), page);
      }
      if (!(await channels.category(request.params.id))) throw notFound('Unknown category');
      return slice(await channels.byCategory(request.params.id, page.window), page);
    },
  );

  app.get(
    '/channels/fuzzy',
    { schema: { querystring: NameQuery, response: { 200: ChannelSlice, ...errorAnswers } } },
    async (request, reply) => {
      const body = await found.take(request.query.name, channels.version, async () =>
        JSON.stringify(
          slice((await context.channelIndex()).search(request.query.name), paging({})),
        ),
      );
      return sendJson(reply, body);
    },
  );

  app.get(
    '/categories',
    { schema: { querystring: PageQuery, response: { 200: CategorySlice, ...errorAnswers } } },
    async (request) => {
      const page = paging(request.query);
      return slice(await channels.categories(page.window), page);
    },
  );
}
