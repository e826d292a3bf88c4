// Channels, channels of a category, the name search and the categories.
import { favouritesCategoryId } from '@velmora/contract';
import { endpoints } from '@velmora/contract/endpoints';
import type { FastifyInstance } from 'fastify';

import { channelCatalogueLimit } from '../channelCatalogue.ts';
import type { AppContext } from '../context.ts';
import { BodyCache, cacheBytes, nameSearchBytes, sendJson } from '../http/bodyCache.ts';
import { notFound } from '../http/errors.ts';
import { paging, slice, sliceJson, unpagedCap, windowOf } from '../http/paging.ts';
import type { Channel, Window } from '../repos/channels.ts';
import { routeOf, typed } from './params.ts';

/**
 * Serves the channel lists, the name search and the category list. Whole-catalogue pages and name
 * searches are kept as finished JSON bodies, looked up with `channels.version`, while category
 * pages, favourites and the category list are read again for each request. `catalogueWindow` is
 * exported because the preview pages through the same catalogue when no filter is given.
 */
export { favouritesCategoryId };

/**
 * A window of the whole catalogue. The name index holds it in page order: a page is a slice of
 * it, at any depth, rather than rows skipped one by one.
 */
export async function catalogueWindow(context: AppContext, window: Window): Promise<Channel[]> {
  const { items } = await context.channelCatalogue();
  // A list that has reached the limit may have been cut there, so only a shorter one is known to
  // be complete. Otherwise the page is read from the repository.
  return items.length < channelCatalogueLimit
    ? windowOf(items, window)
    : context.channels.page(window);
}

export async function catalogueRoutes(server: FastifyInstance, context: AppContext): Promise<void> {
  const app = typed(server);
  const { channels, favourites } = context;
  const bodies = new BodyCache({ maxBytes: cacheBytes(context.settings, 'channelPages') });
  const found = new BodyCache({ maxBytes: nameSearchBytes(context.settings).answers });

  app.route({
    ...routeOf(endpoints.channels),
    handler: async (request, reply) => {
      const page = paging(request.query);
      // The separator keeps pairs apart: page 1 of size 125 and page 11 of size 25 would otherwise
      // both give 1125. The user is left out because the catalogue is the same for everyone.
      const key = `${page.pageNumber}\u0000${page.pageSize}`;
      const body = await bodies.take(key, channels.version, async () => {
        return JSON.stringify(slice(await catalogueWindow(context, page.window), page));
      });
      return sendJson(reply, body);
    },
  });

  app.route({
    ...routeOf(endpoints.channelsOfCategory),
    handler: async (request) => {
      const page = paging(request.query);
      // This id stands for the caller's own list, so it is handled before the lookup of stored
      // categories.
      if (request.params.id === favouritesCategoryId) {
        return slice(await favourites.channels(request.userId, page.window), page);
      }
      // Tells an unknown category, a 404, from an existing one that has no channels, an empty
      // page.
      if (!(await channels.category(request.params.id))) throw notFound('Unknown category');
      return slice(await channels.byCategory(request.params.id, page.window), page);
    },
  });

  app.route({
    ...routeOf(endpoints.channelsByName),
    handler: async (request, reply) => {
      const body = await found.take(request.query.name, channels.version, async () => {
        const { names, rows } = await context.channelCatalogue();
        // The positions found in `names` index into `rows`, so both must come from the same
        // catalogue object. At most `unpagedCap` matches are asked for.
        return sliceJson(rows.join(names.positions(request.query.name, unpagedCap)), paging({}));
      });
      return sendJson(reply, body);
    },
  });

  app.route({
    ...routeOf(endpoints.categories),
    handler: async (request) => {
      const page = paging(request.query);
      return slice(await channels.categories(page.window), page);
    },
  });
}
