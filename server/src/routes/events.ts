// A channel's day and the details of one event, in the user's time zone.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { startOfDay } from '../validation.ts';
import { eventDetails, scheduleEvent } from '../wire.ts';
import { idParam, publicBase } from './params.ts';

export async function eventRoutes(app: FastifyInstance, context: AppContext): Promise<void> {
  const { channels, events, userSettings } = context;

  const zoneOf = (userId: number) =>
    userSettings.get(userId)?.timezone ?? context.settings.guideZone;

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
}
