// A channel's day and the details of one event, in the user's time zone.
import { endpoints } from '@velmora/contract/endpoints';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';
import { BodyCache, cacheBytes, sendJson } from '../http/bodyCache.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { dayRange } from '../validation.ts';
import { eventDetails, scheduleEventsJson, titleLanguage } from '../wire.ts';
import { inFieldOrder, publicBase, routeOf, typed } from './params.ts';

const badDate = 'date must be a calendar date as yyyy-MM-dd, from 1970 to 2099';

export async function eventRoutes(server: FastifyInstance, context: AppContext): Promise<void> {
  const app = typed(server);
  const { channels, events, userSettings } = context;

  /** The user's time zone and the language titles are shown in. */
  const viewerOf = async (userId: number) => {
    const stored = await userSettings.get(userId);
    return {
      zone: stored?.timezone ?? context.settings.guideZone,
      language: titleLanguage(stored?.locale),
    };
  };

  app.route({
    ...routeOf(endpoints.channelEvents),
    ...inFieldOrder,
    // A refused date is told in words rather than by the contract's pattern.
    attachValidation: true,
    handler: async (request, reply) => {
      const refused = request.validationError;
      if (refused) {
        if (
          refused.validation.some(
            (problem: { instancePath: string }) => problem.instancePath === '/date',
          )
        ) {
          throw badRequest(badDate);
        }
        throw refused;
      }
      const { zone, language } = await viewerOf(request.userId);
      const day = dayRange(request.query.date, zone);
      if (!day) throw badRequest(badDate);
      const rows = await events.during(request.query.channel, day.from, day.to);
      // Events belong to a channel that exists: only an empty day needs the channel looked up.
      if (rows.length === 0 && !(await channels.byId(request.query.channel))) {
        throw notFound('Unknown channel');
      }
      const base = publicBase(context, request);
      return sendJson(
        reply,
        Buffer.from(`{"content":[${scheduleEventsJson(rows, zone, base, language)}]}`),
      );
    },
  });

  // Answers are kept for the minute they were asked in: the same few titles are searched often.
  const found = new BodyCache({ maxBytes: cacheBytes(context.settings, 'programmeSearch') });
  app.route({
    ...routeOf(endpoints.searchEvents),
    handler: async (request, reply) => {
      const { q } = request.query;
      const pageNumber = request.query.page ?? 1;
      const pageSize = request.query.size ?? 50;
      const { zone, language } = await viewerOf(request.userId);
      const base = publicBase(context, request);
      const minute = Math.floor(context.nowMs() / 60_000);
      const key = [q, pageNumber, pageSize, zone, language, base, minute].join('\u0000');
      const body = await found.take(key, `${events.version}/${channels.version}`, () =>
        events.foundPage(q, minute, { pageNumber, pageSize }, { zone, base, language }),
      );
      return sendJson(reply, body);
    },
  });

  app.route({
    ...routeOf(endpoints.eventDetails),
    ...inFieldOrder,
    handler: async (request) => {
      const row = await events.details(request.params.id);
      if (!row) throw notFound('Unknown event');
      const { zone, language } = await viewerOf(request.userId);
      return eventDetails(row, zone, publicBase(context, request), language);
    },
  });
}
