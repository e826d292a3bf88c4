// The mobile API: channels, categories, favourites, the preview, events and settings.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../context.ts';
import { HttpError, badRequest, notFound } from '../http/errors.ts';
import { pageQuerySchema, paging, slice, windowOf, type PageQuery } from '../http/paging.ts';
import type { Channel } from '../repos/channels.ts';
import { isValidLocale, isValidZone, parseTheme, startOfDay } from '../validation.ts';
import { PreviewCache } from '../preview.ts';
import { eventDetails, scheduleEvent } from '../wire.ts';
import { authenticate } from './auth.ts';

/** The pseudo-category that stands for the user's favourites. */
export const favouritesCategoryId = -10;

const idParam = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1, maximum: 2_147_483_647 } },
} as const;

const pageQuery = { type: 'object', properties: pageQuerySchema } as const;

const hostPattern = /^[A-Za-z0-9.-]+(?::\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](?::\d{1,5})?$/;

/** Base URL for image links: the configured public URL, else the address the client used. */
export function publicBase(context: AppContext, request: FastifyRequest): string {
  if (context.settings.publicUrl) return context.settings.publicUrl;
  const host = request.host;
  return hostPattern.test(host) ? `${request.protocol}://${host}` : '';
}

export async function mobileRoutes(app: FastifyInstance, context: AppContext): Promise<void> {
  const { channels, events, favourites, userSettings } = context;
  const preview = new PreviewCache(channels, events);

  app.addHook('onRequest', async (request) => {
    request.userId = authenticate(context, request);
  });

  const zoneOf = (userId: number) =>
    userSettings.get(userId)?.timezone ?? context.settings.guideZone;

  app.get<{ Querystring: PageQuery }>(
    '/channels',
    { schema: { querystring: pageQuery } },
    async (request) => {
      const page = paging(request.query);
      return slice(channels.page(page.window), page);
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
    async (request) => {
      return slice(context.channelIndex().search(request.query.name), paging({}));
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

  app.get<{ Querystring: { channel: number; date: string } }>(
    '/events',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['channel', 'date'],
          properties: {
            channel: { type: 'integer', minimum: 1, maximum: 2_147_483_647 },
            date: { type: 'string', minLength: 10, maxLength: 10 },
          },
        },
      },
    },
    async (request) => {
      const zone = zoneOf(request.userId);
      const day = startOfDay(request.query.date, zone);
      if (!day) throw badRequest('date must be a calendar date as yyyy-MM-dd');
      if (!channels.byId(request.query.channel)) throw notFound('Unknown channel');
      const from = Math.floor(day.toMillis() / 60_000);
      const to = Math.floor(day.plus({ days: 1 }).toMillis() / 60_000);
      const base = publicBase(context, request);
      return {
        content: events
          .during(request.query.channel, from, to)
          .map((event) => scheduleEvent(event, zone, base)),
      };
    },
  );

  app.get<{ Params: { id: number } }>(
    '/events/:id',
    { schema: { params: idParam } },
    async (request) => {
      const row = events.details(request.params.id);
      if (!row) throw notFound('Unknown event');
      return eventDetails(row, zoneOf(request.userId), publicBase(context, request));
    },
  );

  const textBody = (field: string, maxLength: number) => ({
    body: {
      type: 'object',
      required: [field],
      properties: { [field]: { type: 'string', minLength: 1, maxLength } },
    },
  });

  app.post<{ Body: { locale: string } }>(
    '/settings/locale',
    { schema: textBody('locale', 35) },
    async (request, reply) => {
      if (!isValidLocale(request.body.locale)) throw badRequest('Malformed locale');
      userSettings.setLocale(request.userId, request.body.locale);
      return reply.status(204).send();
    },
  );

  app.post<{ Body: { theme: string } }>(
    '/settings/theme',
    { schema: textBody('theme', 10) },
    async (request, reply) => {
      const theme = parseTheme(request.body.theme);
      if (!theme) throw badRequest('theme must be AUTO, LIGHT or DARK');
      userSettings.setTheme(request.userId, theme);
      return reply.status(204).send();
    },
  );

  app.post<{ Body: { timezone: string } }>(
    '/settings/timezone',
    { schema: textBody('timezone', 64) },
    async (request, reply) => {
      if (!isValidZone(request.body.timezone)) throw badRequest('Unknown time zone');
      userSettings.setTimezone(request.userId, request.body.timezone);
      return reply.status(204).send();
    },
  );
}
