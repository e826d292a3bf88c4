// The user's reminders: the upcoming ones, and setting or clearing one programme's reminder or
// the every-episode reminder of its title on its channel.
import { endpoints } from '@velmora/contract/endpoints';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';
import { HttpError, notFound } from '../http/errors.ts';
import { foundEvent, titleLanguage } from '../wire.ts';
import { inFieldOrder, publicBase, routeOf, typed } from './params.ts';

/** Most upcoming airings answered: every-episode reminders can cover many. */
const upcomingCap = 1000;

/**
 * Registers the reminder routes, which share one clock, one limit and one mapping from refusals to
 * errors. The repository decides whether a reminder can be set and reports an outcome word; the
 * handlers turn anything but `ok` into an HTTP error. Listing first brings the reminders in line
 * with the schedule.
 */
export async function reminderRoutes(server: FastifyInstance, context: AppContext): Promise<void> {
  const app = typed(server);
  const { events, reminders, userSettings } = context;
  // Whole minutes since the epoch, rounded down: 119,999 ms is still minute 1.
  const minute = () => Math.floor(context.nowMs() / 60_000);
  const limit = () => context.settings.remindersLimit;

  // Reminders follow their programmes whenever the schedule has changed since they last did.
  let followedAt: string | undefined;
  // Does nothing while the schedule version is the one last followed. `followedAt` starts
  // undefined, so the first listing after a start does the work.
  const follow = async () => {
    // Read before the await: if the schedule changes while `reminders.follow` runs, the older
    // version is recorded and the next listing follows again.
    const version = events.version;
    if (followedAt === version) return;
    await reminders.follow(minute());
    // Set after success, so a failed run is tried again by the next listing.
    followedAt = version;
  };

  // Returns the error rather than throwing it; callers write `throw refuse(outcome)`. An unknown
  // event is a 404, while the other outcomes are 409s told apart by their code.
  const refuse = (outcome: 'unknown' | 'ended' | 'started' | 'limit') => {
    if (outcome === 'unknown') return notFound('Unknown event');
    if (outcome === 'ended') return new HttpError(409, 'ENDED', 'The programme has ended');
    if (outcome === 'started') return new HttpError(409, 'STARTED', 'The programme has begun');
    return new HttpError(409, 'LIMIT_REACHED', 'The reminders limit is reached', {
      limit: limit(),
    });
  };

  app.route({
    ...routeOf(endpoints.reminders),
    ...inFieldOrder,
    handler: async (request) => {
      // Must come before `upcoming`, or the list could show airings from before a schedule change.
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
  });

  app.route({
    ...routeOf(endpoints.addReminder),
    handler: async (request, reply) => {
      const outcome = await reminders.add(request.userId, request.params.id, minute(), limit());
      if (outcome !== 'ok') throw refuse(outcome);
      return reply.status(204).send();
    },
  });

  app.route({
    ...routeOf(endpoints.removeReminder),
    handler: async (request, reply) => {
      // The outcome is not checked, so clearing a reminder that was not set also gives 204.
      await reminders.remove(request.userId, request.params.id);
      return reply.status(204).send();
    },
  });

  app.route({
    ...routeOf(endpoints.addSeriesReminder),
    handler: async (request, reply) => {
      // The id is that of a single event, from which the repository works out the series.
      const outcome = await reminders.addSeries(
        request.userId,
        request.params.id,
        minute(),
        limit(),
      );
      if (outcome !== 'ok') throw refuse(outcome);
      return reply.status(204).send();
    },
  });

  app.route({
    ...routeOf(endpoints.removeSeriesReminder),
    handler: async (request, reply) => {
      // Unlike the removal of a single reminder, a falsy result here is answered with 404.
      if (!(await reminders.removeSeries(request.userId, request.params.id))) {
        throw notFound('Unknown event');
      }
      return reply.status(204).send();
    },
  });
}
