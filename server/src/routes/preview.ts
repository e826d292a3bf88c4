// The preview: what is on around one minute, per channel of a page.
import { endpoints } from '@velmora/contract/endpoints';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';
import { BodyCache, cacheBytes, sendJson } from '../http/bodyCache.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { paging, windowOf } from '../http/paging.ts';
import { PreviewCache } from '../preview.ts';
import type { Channel, Window } from '../repos/channels.ts';
import { catalogueWindow, favouritesCategoryId } from './catalogue.ts';
import { publicBase, routeOf, typed } from './params.ts';
import { titleLanguage } from '../wire.ts';

/**
 * Answers a page of channels with the programmes around one minute, as JSON bytes joined from
 * ready-made pieces. The handler turns the query into a minute, a page and a selector naming the
 * channel list, and these form the key of a cached body. On a miss the channels are loaded,
 * `PreviewCache` writes their content, and the page numbers are appended.
 */
const contentOpen = Buffer.from('{"content":');

export async function previewRoutes(server: FastifyInstance, context: AppContext): Promise<void> {
  const app = typed(server);
  const { channels, events, favourites } = context;
  // Two layers: this one supplies the content pieces, and `bodies` below keeps whole pages put
  // together from them. Each has its own byte bound.
  const preview = new PreviewCache(channels, events, {
    maxBytes: cacheBytes(context.settings, 'previewEvents'),
    scheduleBytes: context.settings.scheduleBytes,
  });
  const bodies = new BodyCache({ maxBytes: cacheBytes(context.settings, 'previewPages') });

  async function listOf(
    category: number | undefined,
    search: string | undefined,
    window: Window,
  ): Promise<Channel[]> {
    // The favourites category does not get here, since the handler has already loaded its list.
    if (category !== undefined) {
      if (!(await channels.category(category))) throw notFound('Unknown category');
      return channels.byCategory(category, window);
    }
    if (search !== undefined)
      return windowOf((await context.channelIndex()).search(search), window);
    return catalogueWindow(context, window);
  }

  app.route({
    // The answer is written by the preview cache; the schema says what it holds.
    ...routeOf(endpoints.preview),
    handler: async (request, reply) => {
      const { time, category, search } = request.query;
      // Compared with undefined, so a category of 0 or an empty search still counts as given.
      if (category !== undefined && search !== undefined) {
        throw badRequest('Give either a category or a search, not both');
      }
      const page = paging(request.query);
      // A given time is already in minutes, and 0 is kept. Otherwise the clock is rounded down:
      // 90,000 ms is minute 1.
      const minute = time ?? Math.floor(context.nowMs() / 60_000);
      const base = publicBase(context, request);
      const language = titleLanguage((await context.userSettings.get(request.userId))?.locale);
      // The body holds both channels and events, so a change in either version must retire it.
      const versions = `${channels.version}.${events.version}`;
      // The favourites are read every time: their ids are part of the key, so a change to them
      // is seen at once. Every other list is fixed by the query and the data versions.
      let list: Channel[] | undefined;
      let selector: string;
      if (category === favouritesCategoryId) {
        list = await favourites.channels(request.userId, page.window);
        // Channels 4 and 9 give `f4,9`. Users whose page holds the same favourites in the same
        // order can share one body, as the key has no user id.
        selector = `f${list.map((channel) => channel.id).join(',')}`;
      } else if (category !== undefined) {
        selector = `c${category}`;
      } else if (search !== undefined) {
        // The leading letter keeps category 5 (`c5`) apart from a search for 5 (`s5`).
        selector = `s${search}`;
      } else {
        selector = 'a';
      }
      // The selector comes last because it may hold free search text, which then cannot run into
      // the fields before it.
      const key = `${minute}\u0000${base}\u0000${language}\u0000${page.pageNumber}\u0000${page.pageSize}\u0000${selector}`;
      const body = await bodies.take(key, versions, async () => {
        const content = await preview.content(
          list ?? (await listOf(category, search, page.window)),
          minute,
          base,
          language,
        );
        // No brackets are added here, so the pieces of `content` must together form a complete
        // JSON value.
        return Buffer.concat([
          contentOpen,
          ...content,
          Buffer.from(`,"pageNumber":${page.pageNumber},"pageSize":${page.pageSize}}`),
        ]);
      });
      return sendJson(reply, body);
    },
  });
}
