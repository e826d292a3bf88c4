// The user's reminders: the upcoming ones, and setting or clearing one programme's reminder or
// the every-episode reminder of its title on its channel.
import { IdParams, NoContent, Reminders, errorAnswers } from '@velmora/contract';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';
import { HttpError, notFound } from '../http/errors.ts';
import { foundEvent, titleLanguage } from '../wire.ts';
import { inFieldOrder, publicBase, typed } from './params.ts';

const noContent = { 204: NoContent, ...errorAnswers };

/** Most upcoming airings answered: every-episode reminders can cover many. */
const upcomingCap = 1000;

export async function reminderRoutes(server: FastifyInstance, context: AppContext): Promise<void> {
  const app = typed(server);
  const { events, reminders, userSettings } = context;
  const minute = () => Math.floor(context.nowMs() / 60_000);
  const limit = () => context.settings.remindersLimit;

  // Reminders follow their programmes whenever the schedule has changed since they last did.
  let followedAt: string | undefined;
  const follow = async () => {
    const version = events.version;
    if (followedAt === version) return;
    await reminders.follow(minute());
    followedAt = version;
  };

  const refuse = (outcome: 'unknown' | 'ended' | 'started' | 'limit') => {
    if (outcome === 'unknown') return notFound('Unknown event');
    if (outcome === 'ended') return new HttpError(409, 'ENDED', 'The programme has ended');
    if (outcome === 'started') return new HttpError(409, 'STARTED', 'The programme has begun');
    return new HttpError(409, 'LIMIT_REACHED', 'The reminders limit is reached', {
      limit: limit(),
    });
  };

  app.get(
    '/reminders',
    { ...inFieldOrder, schema: { response: { 200: Reminders, ...errorAnswers } } },
    async (request) => {
      await follow();
      const stored = await userSettings.get(request.userId);
      const zone = stored?.timezone ?? context.settings.guideZone;
      const language = titleLanguage(stored?.locale);
      const base = publicBase(context, request);
      const rows = await reminders.upcoming(request.userId, minute(), upcomingCap);
      return {
        content: rows.map((row) => ({
          ...foundEvent(row, zone, base, language),
          everyEpisode: row.everyEpisode === 1,
        })),
        limit: limit(),
      };
    },
  );

  app.put(
    '/reminders/:id',
    { schema: { params: IdParams, response: noContent } },
    async (request, reply) => {
      const outcome = await reminders.add(request.userId, request.params.id, minute(), limit());
      if (outcome !== 'ok') throw refuse(outcome);
      return reply.status(204).send();
    },
  );

  app.delete(
    '/reminders/:id',
    { schema: { params: IdParams, response: noContent } },
    async (request, reply) => {
      await reminders.remove(request.userId, request.params.id);
      return reply.status(204).send();
    },
  );

  app.put(
    '/reminders/:id/series',
    { schema: { params: IdParams, response: noContent } },
    async (request, reply) => {
      const outcome = await reminders.addSeries(
        request.userId,
        request.params.id,
        minute(),
        limit(),
      );
      if (outcome !== 'ok') throw refuse(outcome);
      return reply.status(204).send();
    },
  );

  app.delete(
    '/reminders/:id/series',
    { schema: { params: IdParams, response: noContent } },
    async (request, reply) => {
      if (!(await reminders.removeSeries(request.userId, request.params.id))) {
        throw notFound('Unknown event');
      }
      return reply.status(204).send();
    },
  );
}
