// The preview: what is on around one minute, per channel of a page.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { pageQuerySchema, paging, windowOf, type PageQuery } from '../http/paging.ts';
import { PreviewCache } from '../preview.ts';
import type { Channel } from '../repos/channels.ts';
import { favouritesCategoryId } from './catalogue.ts';
import { publicBase } from './params.ts';

export async function previewRoutes(app: FastifyInstance, context: AppContext): Promise<void> {
  const { channels, events, favourites } = context;
  const preview = new PreviewCache(channels, events);

  app.get<{ Querystring: PageQuery & { time?: number; category?: number; search?: string } }>(
    '/channels/preview',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            ...pageQuerySchema,
            time: { type: 'integer', minimum: 0, maximum: 100_000_000 },
            category: { type: 'integer', minimum: -10, maximum: 2_147_483_647 },
            search: { type: 'string', minLength: 1, maxLength: 100 },
          },
        },
      },
    },
    async (request, reply) => {
      const { time, category, search } = request.query;
      if (category !== undefined && search !== undefined) {
        throw badRequest('Give either a category or a search, not both');
      }
      const page = paging(request.query);
      let list: Channel[];
      if (category === favouritesCategoryId) {
        list = favourites.channels(request.userId, page.window);
      } else if (category !== undefined) {
        if (!channels.category(category)) throw notFound('Unknown category');
        list = channels.byCategory(category, page.window);
      } else if (search !== undefined) {
        list = windowOf(context.channelIndex().search(search), page.window);
      } else {
        list = channels.page(page.window);
      }
      const minute = time ?? Math.floor(context.nowMs() / 60_000);
      const content = preview.contentJson(list, minute, publicBase(context, request));
      return reply
        .type('application/json; charset=utf-8')
        .send(`{"content":${content},"pageNumber":${page.pageNumber},"pageSize":${page.pageSize}}`);
    },
  );
}
