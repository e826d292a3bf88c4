// The user's reminders: the upcoming ones, and setting or clearing one programme's reminder or
// the every-episode reminder of its title on its channel.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';
import { HttpError, notFound } from '../http/errors.ts';
import { foundEvent } from '../wire.ts';
import { idParam, publicBase } from './params.ts';

/** Most upcoming airings answered: every-episode reminders can cover many. */
const upcomingCap = 1000;

export async function reminderRoutes(app: FastifyInstance, context: AppContext): Promise<void> {
  const { events, reminders, userSettings } = context;
  const minute = () => Math.floor(context.nowMs() / 60_000);
  const limit = () => context.settings.remindersLimit;

  // Reminders follow their programmes whenever the schedule has changed since they last did.
  let followedAt: string | undefined;
  const follow = () => {
    if (followedAt === events.version) return;
    reminders.follow(minute());
    followedAt = events.version;
  };

  const refuse = (outcome: 'unknown' | 'ended' | 'limit') => {
    if (outcome === 'unknown') return notFound('Unknown event');
    if (outcome === 'ended') return new HttpError(409, 'ENDED', 'The programme has ended');
    return new HttpError(409, 'LIMIT_REACHED', 'The reminders limit is reached', {
      limit: limit(),
    });
  };

  app.get('/reminders', async (request) => {
    follow();
    const zone = userSettings.get(request.userId)?.timezone ?? context.settings.guideZone;
    const base = publicBase(context, request);
    return {
      content: reminders.upcoming(request.userId, minute(), upcomingCap).map((row) => ({
        ...foundEvent(row, zone, base),
        everyEpisode: row.everyEpisode === 1,
      })),
      limit: limit(),
    };
  });

  app.put<{ Params: { id: number } }>(
    '/reminders/:id',
    { schema: { params: idParam } },
    async (request, reply) => {
      const outcome = reminders.add(request.userId, request.params.id, minute(), limit());
      if (outcome !== 'ok') throw refuse(outcome);
      return reply.status(204).send();
    },
  );

  app.delete<{ Params: { id: number } }>(
    '/reminders/:id',
    { schema: { params: idParam } },
    async (request, reply) => {
      reminders.remove(request.userId, request.params.id);
      return reply.status(204).send();
    },
  );

  app.put<{ Params: { id: number } }>(
    '/reminders/:id/series',
    { schema: { params: idParam } },
    async (request, reply) => {
      const outcome = reminders.addSeries(request.userId, request.params.id, minute(), limit());
      if (outcome !== 'ok') throw refuse(outcome);
      return reply.status(204).send();
    },
  );

  app.delete<{ Params: { id: number } }>(
    '/reminders/:id/series',
    { schema: { params: idParam } },
    async (request, reply) => {
      if (!reminders.removeSeries(request.userId, request.params.id)) {
        throw notFound('Unknown event');
      }
      return reply.status(204).send();
    },
  );
}
